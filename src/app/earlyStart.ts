import { services } from '../core/services';
import { signedInCode } from './navigation/signedInCode';
import { beginStartup } from './startup';

// The entry imports this first: the reads and the events request then leave while the
// rest of the bundle is still being evaluated, not after the first drawing.
export const startup = beginStartup(services);

// With a stored session the first screen is the signed-in tabs: their code is fetched now
// as well. A failed fetch is told by the screen, which tries again.
startup.session.promise.then(
  (token) => {
    if (token !== undefined) signedInCode.load().catch(() => undefined);
  },
  () => undefined,
);
