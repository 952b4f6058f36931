import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { EventsPrefetchContext } from './eventsPrefetch';

// The longest the first drawing waits for the events list asked for at start.
export const FIRST_EVENTS_WAIT_MS = 100;

const never = () => () => {};
const notUnderWay = () => false;

// With a stored session the first screen is the events list. Drawn before its answer, the
// whole tree is drawn, laid out and painted empty and then again with the rows; waiting
// briefly for the answer draws it once, rows and all. Read as an external store, so the
// tree is drawn in the turn the answer comes, not a task later.
export function useFirstEventsWait(): boolean {
  const prefetch = useContext(EventsPrefetchContext);
  const underWay = useSyncExternalStore(
    prefetch?.subscribe ?? never,
    prefetch?.underWay ?? notUnderWay,
  );
  const [givenUp, setGivenUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setGivenUp(true), FIRST_EVENTS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return underWay && !givenUp;
}
