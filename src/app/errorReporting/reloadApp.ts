import * as Updates from 'expo-updates';

// Starts the application afresh; fails where no update service runs it.
export const reloadApp = (): Promise<void> => Updates.reloadAsync();
