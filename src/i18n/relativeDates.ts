import dayjs, { type ConfigType } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { inLanguage } from './dates';

// Only the ticket screen writes relative times: the plugin loads with it, not with the
// first page.
dayjs.extend(relativeTime);

// How far the value lies from now, in the language ("2 days ago", "vor 2 Tagen").
export function formatRelative(value: ConfigType, now: ConfigType, language: string): string {
  return inLanguage(value, language).from(dayjs(now));
}
