import { registerRootComponent } from 'expo';

import App from './App';

// The phones run the app once the bundle has been evaluated: it is registered by then.
export function startApp(): void {
  registerRootComponent(App);
}
