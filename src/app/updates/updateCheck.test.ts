/*
 * Pins down the order of effects in runUpdateCheck, including the steps skipped after a failure.
 * The fake facilities write into the same log as the check itself, so one list shows calls and
 * messages interleaved. Comparing the whole list makes a missing, extra or moved step fail. The
 * last test looks at the rejected promise instead.
 */
import { recordingLog } from '../../testing/recordingLog';
import { runUpdateCheck, type SplashFacility, type UpdateService } from './updateCheck';

function facilities(update: Partial<UpdateService>) {
  const calls: string[] = [];
  const log = recordingLog();
  // Angle brackets tell a facility call apart from a message that the check logs itself.
  const note = (name: string) => {
    calls.push(name);
    log.info(`<${name}>`);
  };
  const updates: UpdateService = {
    isUpdateAvailable: async (): Promise<boolean> => {
      note('check');
      return false;
    },
    fetchUpdate: async () => note('fetch'),
    reloadWithUpdate: async () => note('reload'),
    ...update,
  };
  const splash: SplashFacility = {
    preventAutoHide: async () => note('hold splash'),
    hide: async () => note('hide splash'),
  };
  return { updates, splash, log, calls };
}

describe('update check at start', () => {
  it('hides the splash after finding no update', async () => {
    const f = facilities({});
    await runUpdateCheck(f.updates, f.splash, f.log);
    expect(f.log.lines).toEqual([
      '<hold splash>',
      'Checking for remote app updates',
      '<check>',
      'No new update available',
      '<hide splash>',
    ]);
  });

  it('fetches a newer update and restarts into it', async () => {
    // This replacement does not call note, so the expected lines have no '<check>' between the
    // message and the fetch.
    const f = facilities({ isUpdateAvailable: async (): Promise<boolean> => true });
    await runUpdateCheck(f.updates, f.splash, f.log);
    expect(f.log.lines).toEqual([
      '<hold splash>',
      'Checking for remote app updates',
      '<fetch>',
      'Reloading app with new remote updates',
      '<reload>',
      '<hide splash>',
    ]);
  });

  // Each row makes one step reject. The rest of the try block is then skipped, while the hide
  // after the catch still runs.
  it.each([
    [
      'holding the splash',
      { hold: () => Promise.reject(new Error('no splash module')) },
      ['Unable to apply remote updated: Error: no splash module', '<hide splash>'],
    ],
    [
      'the check',
      { isUpdateAvailable: () => Promise.reject(new Error('offline')) },
      [
        '<hold splash>',
        'Checking for remote app updates',
        'Unable to apply remote updated: Error: offline',
        '<hide splash>',
      ],
    ],
    [
      'the fetch',
      {
        isUpdateAvailable: async (): Promise<boolean> => true,
        fetchUpdate: () => Promise.reject(new Error('bad manifest')),
      },
      [
        '<hold splash>',
        'Checking for remote app updates',
        'Unable to apply remote updated: Error: bad manifest',
        '<hide splash>',
      ],
    ],
    [
      'the restart',
      {
        isUpdateAvailable: async (): Promise<boolean> => true,
        reloadWithUpdate: () => Promise.reject(new Error('cannot restart')),
      },
      [
        '<hold splash>',
        'Checking for remote app updates',
        '<fetch>',
        'Reloading app with new remote updates',
        'Unable to apply remote updated: Error: cannot restart',
        '<hide splash>',
      ],
    ],
  ])('logs a failure of %s, carries on and hides the splash', async (_label, faults, lines) => {
    // The hold fault belongs to the splash, not to the update service, so it is split off before
    // the rest overrides the update fakes.
    const { hold, ...update } = faults as Partial<UpdateService> & { hold?: () => Promise<never> };
    const f = facilities(update);
    // Replacing the method after the facilities are built works because the check looks it up on
    // the object when it runs.
    if (hold) f.splash.preventAutoHide = hold;
    await runUpdateCheck(f.updates, f.splash, f.log);
    expect(f.log.lines).toEqual(lines);
  });

  it('leaves a failure to hide the splash to whoever handles unhandled failures', async () => {
    const f = facilities({});
    // The check awaits hide outside its try block, so this rejection becomes the rejection of
    // runUpdateCheck itself.
    f.splash.hide = () => Promise.reject(new Error('no splash'));
    await expect(runUpdateCheck(f.updates, f.splash, f.log)).rejects.toThrow('no splash');
  });
});
