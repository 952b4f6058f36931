import type { LocalStore } from '../api/localStore';
import type { Log } from '../api/log';
import { CAMERA_TYPE_BACK, CAMERA_TYPE_FRONT } from './cameraTypes';
import {
  booleanFromText,
  onUnlessFalse,
  textForm,
  wholeNumberFromText,
  type SettingValue,
} from './settingValues';

export const DEFAULT_SCANNING_DELAY = 2000;

export type SettingName =
  'autoCheckin' | 'selectedCameraType' | 'scanningDelay' | 'defaultSort' | 'soundOnScan';

export type HeldSettings = {
  autoCheckin?: boolean;
  selectedCameraType: number;
  scanningDelay?: number;
  defaultSort?: string;
  soundOnScan?: boolean;
};

type SettingTypes = {
  autoCheckin: boolean;
  selectedCameraType: number;
  scanningDelay: number;
  defaultSort: string;
  soundOnScan: boolean;
};

// The known names take their own type; any other name is stored as given.
export type UpdateSettingArgs<N extends string = string> = {
  name: N;
  value: N extends SettingName ? SettingTypes[N] : SettingValue;
};

export type SettingsContextValue = {
  autoCheckin?: boolean;
  scanningDelay: number;
  defaultSort?: string;
  fetchAutoCheckin(useHeld?: boolean): Promise<boolean>;
  fetchScanningDelay(useHeld?: boolean): Promise<number | undefined>;
  fetchDefaultSort(useHeld?: boolean): Promise<string | undefined>;
  selectedCameraType: number;
  updateSetting<N extends string>(args: UpdateSettingArgs<N>): Promise<void>;
  CAMERA_TYPE_BACK: number;
  CAMERA_TYPE_FRONT: number;
  // A tone at each scan's result; on until the user turns it off.
  soundOnScan: boolean;
};

export type SettingsServices = {
  store: Pick<LocalStore, 'fetchData' | 'storeData'>;
  log: Log;
};

export type SettingsStore = {
  getRecord(): SettingsContextValue;
  subscribe(listener: () => void): () => void;
  load(userEmail: string | undefined): Promise<void>;
};

export const INITIAL_SETTINGS: HeldSettings = { selectedCameraType: CAMERA_TYPE_BACK };

export function settingKey(userEmail: string | undefined, name: string): string {
  return `Settings:${userEmail ?? ''}:${name}`;
}

export function createSettingsStore(
  { store, log }: SettingsServices,
  initialEmail?: string,
): SettingsStore {
  let held: HeldSettings = INITIAL_SETTINGS;
  let email = initialEmail;
  const listeners = new Set<() => void>();

  // A read or write that began for another user must not change this user's values.
  function hold(forEmail: string | undefined, change: Partial<HeldSettings>) {
    if (forEmail !== email) return;
    const next = { ...held, ...change };
    const same = (Object.keys(next) as (keyof HeldSettings)[]).every((k) => next[k] === held[k]);
    if (same) return;
    held = next;
    record = buildRecord();
    listeners.forEach((listener) => listener());
  }

  const read = (forEmail: string | undefined, name: SettingName) =>
    store.fetchData(settingKey(forEmail, name));

  async function fetchAutoCheckin(useHeld = true) {
    if (useHeld && held.autoCheckin !== undefined) return held.autoCheckin;
    const forEmail = email;
    const autoCheckin = booleanFromText(await read(forEmail, 'autoCheckin'));
    hold(forEmail, { autoCheckin });
    return autoCheckin;
  }

  async function fetchScanningDelay(useHeld = true) {
    if (useHeld && held.scanningDelay !== undefined) return held.scanningDelay;
    const forEmail = email;
    const scanningDelay = wholeNumberFromText(await read(forEmail, 'scanningDelay'));
    hold(forEmail, { scanningDelay });
    return scanningDelay;
  }

  async function fetchDefaultSort(useHeld = true) {
    if (useHeld && held.defaultSort !== undefined) return held.defaultSort;
    const forEmail = email;
    const defaultSort = await read(forEmail, 'defaultSort');
    hold(forEmail, { defaultSort });
    return defaultSort;
  }

  async function updateSetting({ name, value }: UpdateSettingArgs) {
    const forEmail = email;
    const text = textForm(value);
    log.info(`Storing settings ${name}: ${text}`);
    await store.storeData(settingKey(forEmail, name), text);
    switch (name) {
      case 'autoCheckin':
        hold(forEmail, { autoCheckin: value as boolean });
        break;
      case 'selectedCameraType':
        // A text that holds no number would leave no camera at all.
        hold(forEmail, { selectedCameraType: wholeNumberFromText(text) ?? CAMERA_TYPE_BACK });
        break;
      case 'scanningDelay':
        hold(forEmail, { scanningDelay: wholeNumberFromText(text) });
        break;
      case 'defaultSort':
        hold(forEmail, { defaultSort: value as string });
        break;
      case 'soundOnScan':
        hold(forEmail, { soundOnScan: value as boolean });
        break;
    }
  }

  async function load(userEmail: string | undefined) {
    email = userEmail;
    log.info(`Loading settings for ${userEmail ?? ''}`);
    hold(userEmail, { autoCheckin: booleanFromText(await read(userEmail, 'autoCheckin')) });
    const camera = wholeNumberFromText(await read(userEmail, 'selectedCameraType'));
    hold(userEmail, { selectedCameraType: camera || CAMERA_TYPE_BACK });
    hold(userEmail, { defaultSort: await read(userEmail, 'defaultSort') });
    // Read too, so the settings screen shows the stored delay and a new user's
    // record does not keep the previous user's.
    hold(userEmail, { scanningDelay: wholeNumberFromText(await read(userEmail, 'scanningDelay')) });
    hold(userEmail, { soundOnScan: onUnlessFalse(await read(userEmail, 'soundOnScan')) });
  }

  function buildRecord(): SettingsContextValue {
    return {
      autoCheckin: held.autoCheckin,
      scanningDelay: held.scanningDelay ?? DEFAULT_SCANNING_DELAY,
      defaultSort: held.defaultSort,
      fetchAutoCheckin,
      fetchScanningDelay,
      fetchDefaultSort,
      selectedCameraType: held.selectedCameraType,
      updateSetting,
      CAMERA_TYPE_BACK,
      CAMERA_TYPE_FRONT,
      soundOnScan: held.soundOnScan ?? true,
    };
  }
  let record = buildRecord();

  return {
    getRecord: () => record,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load,
  };
}
