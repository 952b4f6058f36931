import { services } from '../core/services';
import { beginStartup } from './startup';

// The entry imports this first: the reads and the events request then leave while the
// rest of the bundle is still being evaluated, not after the first drawing.
export const startup = beginStartup(services);
