// First, so that start-up's reads and requests leave before the rest is evaluated.
import './src/app/earlyStart';
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installFailureReporting } from './src/app/errorReporting/reporter';

// Before anything is drawn, so failures at start are reported too.
installFailureReporting();
registerRootComponent(App);
