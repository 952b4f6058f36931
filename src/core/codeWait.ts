import { useEffect, useState } from 'react';

import type { LazyCode } from './lazyCode';

// Whether a drawing that needs the code waits for it: while it is wanted and on its way. A
// fetch that fails ends the wait too; the screen that needs the code then says so.
export function useCodeWait(code: LazyCode<unknown>, wanted: boolean): boolean {
  const [settled, setSettled] = useState(() => code.get() !== undefined);
  useEffect(() => {
    if (!wanted || settled) return;
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    code.load().then(done, done);
    return () => {
      live = false;
    };
  }, [code, wanted, settled]);
  return wanted && !settled;
}
