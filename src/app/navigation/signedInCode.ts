import { lazyCode } from '../../core/lazyCode';

// The signed-in tabs and the screens they open first, out of the first page: a first visit
// shows the sign-in. With a stored session start-up fetches them while the rest of the
// first page is evaluated, and the first drawing waits for them.
export const signedInCode = lazyCode(() => import('./MainTabs').then((module) => module.Main));
