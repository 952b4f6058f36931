// Loads the page again; the application starts afresh.
export const reloadApp = async (): Promise<void> => {
  window.location.reload();
};
