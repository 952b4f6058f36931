import { createCheckinEndpoints } from '../api/checkinEndpoints';
import { earlyRead, type EarlyRead } from '../core/earlyRead';
import type { services as appServices } from '../core/services';
import { createEventsPrefetch, type EventsPrefetch } from '../events/eventsPrefetch';
import { createLanguageStore, type LanguageStore } from '../i18n/languageStore';
import { loadLanguage, lookup } from '../i18n/languages';
import { restoreToken } from '../session/session';

export type Startup = {
  session: EarlyRead<string | undefined>;
  languages: LanguageStore;
  events: EventsPrefetch;
};

// Begun as the bundle loads, side by side rather than each after the drawing that needs
// it: the stored session, the stored language, and with a session the events list.
export function beginStartup(services: Pick<typeof appServices, 'store' | 'api' | 'log'>): Startup {
  const session = earlyRead(restoreToken(services));
  const languages = createLanguageStore({
    store: services.store,
    log: services.log,
    lookup,
    load: loadLanguage,
  });
  void languages.restore();
  const events = createEventsPrefetch();
  const endpoints = createCheckinEndpoints(services.api);
  void session.promise.then((token) => {
    if (token !== undefined) events.start(() => endpoints.fetchEvents());
  });
  return { session, languages, events };
}
