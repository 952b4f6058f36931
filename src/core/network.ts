import { createNetworkStatus } from './networkStatus';

// The running application's one network status: requests report to it, the banner shows it.
export const network = createNetworkStatus();
