import { registerRootComponent } from 'expo';

import App from './App';
import { startApp } from './startApp';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./App', () => ({ __esModule: true, default: () => null }));

// The phones' host runs the app as soon as the bundle has been evaluated: registered later,
// it would find nothing to run.
it('registers the app on the phones before the entry has finished', () => {
  startApp();
  expect(registerRootComponent).toHaveBeenCalledWith(App);
});
