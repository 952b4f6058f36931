import { noNewVersionOffer } from './newVersionOffer';

export const newVersionOffer = noNewVersionOffer;

export function startServiceWorker(): void {}
