import type { UpdateService } from './updateCheck';

// A browser loads the newest build from the server; there is no update service here.
const unavailable = async (): Promise<never> => {
  throw new Error('Remote updates are not available in the web build');
};

export const updateService: UpdateService = {
  isUpdateAvailable: unavailable,
  fetchUpdate: unavailable,
  reloadWithUpdate: unavailable,
};
