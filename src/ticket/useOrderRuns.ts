import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useSyncExternalStore } from 'react';

import type { AttendeeRecord } from '../api/records';
import { services } from '../core/services';
import { DataStoreContext } from '../events/DataProvider';
import type { EventStore } from '../events/eventStore';
import { useLocale } from '../i18n/LocaleProvider';
import type { Translate } from '../i18n/translate';
import { toastError, toastNotify } from '../ui/toasts';
import { orderCheckinSummary } from './orderCheckin';
import type { OrderRun } from './orderRun';
import { createOrderRuns, orderKey, type FinishedRun, type OrderRuns } from './orderRuns';

// The runs belong to the data store: made with the first screen that asks, discarded with
// the signed-in tree. Kept here rather than in the store so that their code loads with the
// ticket screens, not with the first page.
type Held = { runs: OrderRuns; speak(t: Translate): void };
const heldByStore = new WeakMap<EventStore, Held>();

// A run that ends while the person is elsewhere is told in a toast, in the current language.
function announce(run: FinishedRun, t: Translate | undefined) {
  if (!t) return;
  const summary = orderCheckinSummary(run.report, t);
  const title = run.buyer ? `${t('attendee.order')} ${run.buyer}` : t('attendee.order');
  const message = [summary.title, ...summary.failures].join('\n');
  (summary.failures.length === 0 ? toastNotify : toastError)({ title, message });
}

function useHeld(): Held {
  const store = useContext(DataStoreContext);
  if (!store) throw new Error('useOrderRuns must be used inside DataProvider');
  let held = heldByStore.get(store);
  if (!held) {
    let spoken: Translate | undefined;
    const runs = createOrderRuns({
      attemptCheckin: (args) => store.getRecord().attemptCheckin(args),
      log: services.log,
      announce: (run) => announce(run, spoken),
    });
    held = {
      runs,
      speak: (t) => {
        spoken = t;
      },
    };
    heldByStore.set(store, held);
  }
  const { t } = useLocale();
  const { speak } = held;
  useLayoutEffect(() => speak(t), [speak, t]);
  return held;
}

export function useOrderRuns(): OrderRuns {
  return useHeld().runs;
}

// The order's run as it goes; the screen redraws when it changes.
export function useOrderRun(ticket: AttendeeRecord): { order: string; run: OrderRun } {
  const runs = useOrderRuns();
  const order = orderKey(ticket);
  const run = useSyncExternalStore(runs.subscribe, () => runs.get(order));
  return { order, run };
}

// While a screen of the ticket is in front, its order's outcome is told there, not in a toast.
export function useOrderPresence(ticket: AttendeeRecord | undefined) {
  const runs = useOrderRuns();
  const order = ticket ? orderKey(ticket) : undefined;
  useFocusEffect(
    useCallback(() => (order === undefined ? undefined : runs.present(order)), [runs, order]),
  );
}
