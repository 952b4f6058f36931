import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installUnhandledRejectionHandler } from './src/app/errorReporting/reporter';

// Before anything is drawn, so failures at start are reported too.
installUnhandledRejectionHandler();
registerRootComponent(App);
