import { describeFailure, type Log } from '../../api/log';

// The over-the-air update facility: yes/no, fetch, restart into it.
export type UpdateService = {
  isUpdateAvailable(): Promise<boolean>;
  fetchUpdate(): Promise<void>;
  reloadWithUpdate(): Promise<void>;
};

export type SplashFacility = {
  preventAutoHide(): Promise<unknown>;
  hide(): Promise<unknown> | void;
};

// Runs once at start behind the splash screen. Update failures never reach the user;
// a failure to hide the splash is left to the unhandled-failure reporting.
export async function runUpdateCheck(
  updates: UpdateService,
  splash: SplashFacility,
  log: Log,
): Promise<void> {
  try {
    await splash.preventAutoHide();
    log.info('Checking for remote app updates');
    if (await updates.isUpdateAvailable()) {
      await updates.fetchUpdate();
      log.info('Reloading app with new remote updates');
      await updates.reloadWithUpdate();
    } else {
      log.info('No new update available');
    }
  } catch (failure) {
    log.info(`Unable to apply remote updated: ${describeFailure(failure)}`);
  }
  await splash.hide();
}
