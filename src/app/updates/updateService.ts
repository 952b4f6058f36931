/*
 * Backs the update check with expo-updates, reducing the check's result to a yes or no.
 */
import * as Updates from 'expo-updates';

import type { UpdateService } from './updateCheck';

export const updateService: UpdateService = {
  isUpdateAvailable: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  fetchUpdate: async () => {
    await Updates.fetchUpdateAsync();
  },
  reloadWithUpdate: () => Updates.reloadAsync(),
};
