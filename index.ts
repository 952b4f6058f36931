// First, so that start-up's reads and requests leave before the rest is evaluated.
import './src/app/earlyStart';
import { installFailureReporting } from './src/app/errorReporting/reporter';
import { startApp } from './src/app/startApp';

// Before anything is drawn, so failures at start are reported too.
installFailureReporting();
startApp();
