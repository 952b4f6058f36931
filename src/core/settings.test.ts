import { readSettings, resolveAppUrl } from './settings';

describe('build settings', () => {
  it('defaults to the demo backend and its application key', () => {
    const settings = readSettings({});
    expect(settings.appUrl).toBe('');
    expect(settings.checkinApiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(settings.helpCenterHost).toBe('http://localhost:8787/help');
  });

  it('takes given values, trimmed and without a trailing slash', () => {
    const settings = readSettings({ APP_URL: ' https://api.pemo.test/ ', CHECKIN_API_KEY: 'k' });
    expect(settings.appUrl).toBe('https://api.pemo.test');
    expect(settings.checkinApiKey).toBe('k');
    expect(settings.airbrakeHost).toBe('https://api.pemo.test');
  });

  it.each([
    [undefined, 15000],
    [' 2500 ', 2500],
    ['0', 15000],
    ['-5', 15000],
    ['1.5', 15000],
    ['soon', 15000],
  ])('reads the request time-out %j as %i ms', (given, expected) => {
    expect(readSettings({ REQUEST_TIMEOUT_MS: given }).requestTimeoutMs).toBe(expected);
  });

  it.each([
    [
      'a given address wins',
      'https://api.pemo.test',
      'http://localhost:9000',
      'https://api.pemo.test',
    ],
    ['the web build uses its own origin', '', 'http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    ['phones fall back to the demo backend', '', undefined, 'http://localhost:8787'],
  ])('%s', (_label, setting, origin, expected) => {
    expect(resolveAppUrl(setting, origin)).toBe(expected);
  });
});

describe('demo mode', () => {
  it.each([
    ['no backend given: the demo backend', {}, true],
    ['a backend given', { APP_URL: 'https://api.pemo.test' }, false],
    ['switched off for the demo backend', { DEMO_MODE: '0' }, false],
    ['switched on for a given backend', { APP_URL: 'https://api.pemo.test', DEMO_MODE: '1' }, true],
    [
      'an unreadable value keeps the default',
      { APP_URL: 'https://api.pemo.test', DEMO_MODE: 'yes' },
      false,
    ],
    ['blanks around the value', { DEMO_MODE: ' 0 ' }, false],
  ])('%s', (_label, env: Record<string, string>, expected) => {
    expect(readSettings(env).demoMode).toBe(expected);
  });
});
