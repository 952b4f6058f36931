import { createLocalStore, type KeyValueBackend } from '../api/localStore';
import { CAMERA_TYPE_BACK, CAMERA_TYPE_FRONT } from './cameraTypes';
import { failingBackend, memoryBackend } from '../testing/memoryBackend';
import { recordingLog } from '../testing/recordingLog';
import { createSettingsStore } from './settingsStore';

const ANA = 'ana@pemo.test';
const BEN = 'ben@pemo.test';
const key = (email: string, name: string) => `PemoCheckin:Settings:${email}:${name}`;

function setUp(stored: Record<string, string> = {}, backend?: KeyValueBackend, email?: string) {
  const plain = memoryBackend(stored);
  const log = recordingLog();
  const store = createLocalStore({ plain: backend ?? plain }, log);
  const settings = createSettingsStore({ store, log }, email);
  return { settings, entries: plain.entries, log, record: () => settings.getRecord() };
}

async function loadedFor(email: string, stored: Record<string, string>) {
  const setup = setUp(stored);
  await setup.settings.load(email);
  return setup;
}

describe('settings store: loading', () => {
  it('reports the values before the first load', () => {
    const { record } = setUp({ [key(ANA, 'autoCheckin')]: 'true' });
    expect(record()).toMatchObject({
      autoCheckin: undefined,
      scanningDelay: 2000,
      defaultSort: undefined,
      selectedCameraType: CAMERA_TYPE_BACK,
      CAMERA_TYPE_BACK,
      CAMERA_TYPE_FRONT,
    });
  });

  it('gives a user with nothing stored false, the back camera, no sort and 2000', async () => {
    const { record, log } = await loadedFor(ANA, {});
    expect(record()).toMatchObject({
      autoCheckin: false,
      selectedCameraType: CAMERA_TYPE_BACK,
      defaultSort: undefined,
      scanningDelay: 2000,
    });
    expect(log.lines).toEqual([`Loading settings for ${ANA}`]);
  });

  it('offers every member of the record, those without a value too', async () => {
    const { record } = await loadedFor(ANA, {});
    // Strict: a member left out, or one more, fails, whatever the order.
    expect(record()).toStrictEqual({
      autoCheckin: false,
      scanningDelay: 2000,
      defaultSort: undefined,
      fetchAutoCheckin: expect.any(Function),
      fetchScanningDelay: expect.any(Function),
      fetchDefaultSort: expect.any(Function),
      selectedCameraType: CAMERA_TYPE_BACK,
      updateSetting: expect.any(Function),
      CAMERA_TYPE_BACK,
      CAMERA_TYPE_FRONT,
      soundOnScan: true,
    });
  });

  it.each([
    [undefined, true],
    ['false', false],
    ['true', true],
    ['', true],
  ])('reads the stored sound switch %p as %p, each user their own', async (text, expected) => {
    const stored = text === undefined ? {} : { [key(ANA, 'soundOnScan')]: text };
    const { settings, record } = await loadedFor(ANA, {
      ...stored,
      [key(BEN, 'soundOnScan')]: 'false',
    });
    expect(record().soundOnScan).toBe(expected);
    await settings.load(BEN);
    expect(record().soundOnScan).toBe(false);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    [' true', false],
  ])('reads the stored auto check-in text %p as %p', async (text, expected) => {
    const { record } = await loadedFor(ANA, { [key(ANA, 'autoCheckin')]: text });
    expect(record().autoCheckin).toBe(expected);
  });

  it.each([
    [String(CAMERA_TYPE_FRONT), CAMERA_TYPE_FRONT],
    [`${CAMERA_TYPE_FRONT}abc`, CAMERA_TYPE_FRONT],
    ['0', CAMERA_TYPE_BACK],
    ['abc', CAMERA_TYPE_BACK],
    ['', CAMERA_TYPE_BACK],
    ['  12', 12],
  ])('reads the stored camera text %p as %p', async (text, expected) => {
    const { record } = await loadedFor(ANA, { [key(ANA, 'selectedCameraType')]: text });
    expect(record().selectedCameraType).toBe(expected);
  });

  it.each([
    ['12abc', 12, 12],
    ['abc', undefined, 2000],
    ['0', 0, 0],
    ['  +3000', 3000, 3000],
    ['-1000', -1000, -1000],
    ['1.5', 1, 1],
    [' x12', undefined, 2000],
  ])('reads the stored delay %p as %p and reports %p', async (text, read, reported) => {
    const { settings, record } = await loadedFor(ANA, { [key(ANA, 'scanningDelay')]: text });
    expect(record().scanningDelay).toBe(reported);
    expect(await settings.getRecord().fetchScanningDelay(false)).toBe(read);
  });

  it('keeps the sort key as stored', async () => {
    const { record } = await loadedFor(ANA, { [key(ANA, 'defaultSort')]: '-checkin_date' });
    expect(record().defaultSort).toBe('-checkin_date');
  });

  it('counts a failed read as nothing stored', async () => {
    const { settings, record, log } = setUp({}, failingBackend());
    await settings.load(ANA);
    expect(record()).toMatchObject({
      autoCheckin: false,
      selectedCameraType: CAMERA_TYPE_BACK,
      defaultSort: undefined,
      scanningDelay: 2000,
    });
    expect(log.lines).toContain('Error fetching data: Error: disk full');
  });
});

describe('settings store: saving', () => {
  it.each([
    ['autoCheckin', true, 'true', { autoCheckin: true }],
    ['autoCheckin', false, 'false', { autoCheckin: false }],
    [
      'selectedCameraType',
      CAMERA_TYPE_FRONT,
      String(CAMERA_TYPE_FRONT),
      { selectedCameraType: CAMERA_TYPE_FRONT },
    ],
    // A value with no number in its text still leaves a camera to show.
    ['selectedCameraType', Number.NaN, 'NaN', { selectedCameraType: CAMERA_TYPE_BACK }],
    ['scanningDelay', 0, '0', { scanningDelay: 0 }],
    ['scanningDelay', 7000, '7000', { scanningDelay: 7000 }],
    ['defaultSort', '-name', '-name', { defaultSort: '-name' }],
    ['soundOnScan', false, 'false', { soundOnScan: false }],
    ['soundOnScan', true, 'true', { soundOnScan: true }],
  ] as const)('stores %s %p as %p and holds it', async (name, value, text, held) => {
    const { settings, record, entries, log } = await loadedFor(ANA, {});
    await record().updateSetting({ name, value });
    expect(entries.get(key(ANA, name))).toBe(text);
    expect(settings.getRecord()).toMatchObject(held);
    expect(log.lines).toContain(`Storing settings ${name}: ${text}`);
  });

  it('reports 2000 until a delay is held and 0 once 0 is saved', async () => {
    const { record } = await loadedFor(ANA, {});
    expect(record().scanningDelay).toBe(2000);
    await record().updateSetting({ name: 'scanningDelay', value: 0 });
    expect(record().scanningDelay).toBe(0);
    expect(await record().fetchScanningDelay()).toBe(0);
  });

  it('stores an unknown name and leaves the record as it was', async () => {
    const { settings, record, entries } = await loadedFor(ANA, {});
    const before = record();
    const listener = jest.fn();
    settings.subscribe(listener);
    await before.updateSetting({ name: 'colour', value: 'blue' });
    expect(entries.get(key(ANA, 'colour'))).toBe('blue');
    expect(record()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('holds the new value even when the write fails', async () => {
    const { settings, log } = setUp({}, failingBackend());
    await settings.load(ANA);
    await settings.getRecord().updateSetting({ name: 'autoCheckin', value: true });
    expect(settings.getRecord().autoCheckin).toBe(true);
    expect(log.lines).toContain('Error storing data: Error: disk full');
  });
});

describe('settings store: fetching with and without the held value', () => {
  it('fetchAutoCheckin serves the held value by default and reads the device with false', async () => {
    const { record, entries } = await loadedFor(ANA, { [key(ANA, 'autoCheckin')]: 'true' });
    entries.set(key(ANA, 'autoCheckin'), 'false');
    expect(await record().fetchAutoCheckin()).toBe(true);
    expect(await record().fetchAutoCheckin(true)).toBe(true);
    expect(await record().fetchAutoCheckin(false)).toBe(false);
    expect(record().autoCheckin).toBe(false);
  });

  it('fetchAutoCheckin reads the device while nothing is held, whatever the flag', async () => {
    const { record } = setUp({ [key(ANA, 'autoCheckin')]: 'true' }, undefined, ANA);
    expect(await record().fetchAutoCheckin()).toBe(true);
    expect(record().autoCheckin).toBe(true);
  });

  it.each([
    ['fetchScanningDelay', 'scanningDelay', '4000', 4000, '9000', 9000],
    ['fetchDefaultSort', 'defaultSort', 'name', 'name', '-date', '-date'],
  ] as const)('%s follows the same rule', async (op, name, first, held, later, fresh) => {
    const { record, entries } = await loadedFor(ANA, { [key(ANA, name)]: first });
    entries.set(key(ANA, name), later);
    expect(await record()[op]()).toBe(held);
    expect(await record()[op](false)).toBe(fresh);
    expect(record()[name]).toBe(fresh);
  });
});

describe('settings store: users and readers', () => {
  const device = {
    [key(ANA, 'autoCheckin')]: 'true',
    [key(ANA, 'selectedCameraType')]: String(CAMERA_TYPE_FRONT),
    [key(ANA, 'defaultSort')]: '-date',
    [key(ANA, 'scanningDelay')]: '5000',
    [key(BEN, 'defaultSort')]: 'name',
  };

  it('keeps two users of one device apart', async () => {
    const { settings, entries, record } = await loadedFor(ANA, device);
    expect(record()).toMatchObject({
      autoCheckin: true,
      selectedCameraType: CAMERA_TYPE_FRONT,
      defaultSort: '-date',
      scanningDelay: 5000,
    });

    await settings.load(BEN);
    expect(record()).toMatchObject({
      autoCheckin: false,
      selectedCameraType: CAMERA_TYPE_BACK,
      defaultSort: 'name',
      scanningDelay: 2000,
    });
    await record().updateSetting({ name: 'autoCheckin', value: true });
    expect(entries.get(key(BEN, 'autoCheckin'))).toBe('true');
    expect(entries.get(key(ANA, 'defaultSort'))).toBe('-date');
  });

  it('drops the reads of a load whose user is no longer signed in', async () => {
    const plain = memoryBackend(device);
    const gate: { open?: () => void } = {};
    const slowForAna: KeyValueBackend = {
      ...plain,
      getItem: async (k) => {
        if (k.includes(ANA)) await new Promise<void>((resolve) => (gate.open = resolve));
        return plain.getItem(k);
      },
    };
    const settings = createSettingsStore({
      store: createLocalStore({ plain: slowForAna }, recordingLog()),
      log: recordingLog(),
    });
    const anaLoad = settings.load(ANA);
    await settings.load(BEN);
    while (gate.open) {
      const open = gate.open;
      gate.open = undefined;
      open();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await anaLoad;
    expect(settings.getRecord()).toMatchObject({ autoCheckin: false, defaultSort: 'name' });
  });

  it('tells readers when a held value changes, and only then', async () => {
    const { settings, record } = setUp(device);
    const listener = jest.fn();
    const stop = settings.subscribe(listener);
    await settings.load(ANA);
    const changes = listener.mock.calls.length;
    expect(changes).toBe(5);

    await record().updateSetting({ name: 'autoCheckin', value: true });
    await record().fetchAutoCheckin(false);
    expect(listener).toHaveBeenCalledTimes(changes);

    await record().updateSetting({ name: 'autoCheckin', value: false });
    expect(listener).toHaveBeenCalledTimes(changes + 1);
    stop();
    await record().updateSetting({ name: 'autoCheckin', value: true });
    expect(listener).toHaveBeenCalledTimes(changes + 1);
  });
});
