import type { AccountSeed } from './accounts.ts';
import { OTHER_EMAIL, type Config } from './config.ts';

export const DEMO_ACCOUNT_ID = 1;
export const OTHER_ACCOUNT_ID = 2;

export interface EventRecord {
  id: number;
  accountId: number;
  name: string;
  /** ISO 8601, UTC. */
  start_date: string;
  time_zone: string;
}

export function seedAccounts(config: Config): AccountSeed[] {
  return [
    {
      id: DEMO_ACCOUNT_ID,
      email: config.demoEmail,
      name: 'Demo Organiser',
      password: config.demoPassword,
    },
    {
      id: OTHER_ACCOUNT_ID,
      email: OTHER_EMAIL,
      name: 'Other Organiser',
      password: config.otherPassword,
    },
  ];
}

function daysFrom(now: Date, days: number, hourUtc: number): string {
  const date = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, hourUtc),
  );
  return date.toISOString();
}

/** Dates are relative to start-up so the demo always has a current and an upcoming event. */
export function seedEvents(now = new Date()): EventRecord[] {
  return [
    {
      id: 101,
      accountId: DEMO_ACCOUNT_ID,
      name: 'Summer Night Concert',
      start_date: daysFrom(now, 0, 18),
      time_zone: 'Europe/Berlin',
    },
    {
      id: 102,
      accountId: DEMO_ACCOUNT_ID,
      name: 'Design Meetup',
      start_date: daysFrom(now, 7, 17),
      time_zone: 'Europe/London',
    },
    {
      id: 201,
      accountId: OTHER_ACCOUNT_ID,
      name: 'Other Organiser Gala',
      start_date: daysFrom(now, 3, 19),
      time_zone: 'America/New_York',
    },
  ];
}
