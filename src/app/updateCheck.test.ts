import { recordingLog } from '../testing/recordingLog';
import { runUpdateCheck, type SplashFacility, type UpdateService } from './updateCheck';

function facilities(update: Partial<UpdateService>) {
  const calls: string[] = [];
  const log = recordingLog();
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

  it.each([
    [
      'the check',
      { isUpdateAvailable: () => Promise.reject(new Error('offline')) },
      'Error: offline',
    ],
    [
      'the fetch',
      {
        isUpdateAvailable: async (): Promise<boolean> => true,
        fetchUpdate: () => Promise.reject(new Error('bad manifest')),
      },
      'Error: bad manifest',
    ],
  ])('logs a failure of %s, carries on and hides the splash', async (_label, update, text) => {
    const f = facilities(update);
    await runUpdateCheck(f.updates, f.splash, f.log);
    expect(f.log.lines).toContain(`Unable to apply remote updated: ${text}`);
    expect(f.log.lines).not.toContain('Reloading app with new remote updates');
    expect(f.log.lines.at(-1)).toBe('<hide splash>');
  });

  it('leaves a failure to hide the splash to whoever handles unhandled failures', async () => {
    const f = facilities({});
    f.splash.hide = () => Promise.reject(new Error('no splash'));
    await expect(runUpdateCheck(f.updates, f.splash, f.log)).rejects.toThrow('no splash');
  });
});
