import { lazy, Suspense, useSyncExternalStore } from 'react';

import { newVersionOffer } from './newVersion';
import type { NewVersionOffer } from './newVersionOffer';

const NewVersionCard = lazy(async () => ({
  default: (await import('./NewVersionCard')).NewVersionCard,
}));

// A new build of the web app is ready: it takes over only when the person presses reload,
// never under their hands.
export function NewVersionPrompt({ offer = newVersionOffer }: { offer?: NewVersionOffer }) {
  const offered = useSyncExternalStore(offer.subscribe, offer.isOffered);
  if (!offered) return null;
  return (
    <Suspense fallback={null}>
      <NewVersionCard offer={offer} />
    </Suspense>
  );
}
