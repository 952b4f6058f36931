import { createLocalStore } from '../../api/localStore';
import type { Fetch } from '../../api/requestCore';
import { memoryBackend } from '../../testing/memoryBackend';
import { recordingLog } from '../../testing/recordingLog';
import { tokenWithPayload } from '../../testing/tokens';
import { createNotifyError } from './notifyError';

const COMMIT = 'a'.repeat(40);
const versions = { nativeAppVersion: '2.5.0', nativeBuildVersion: '5', commitVersion: COMMIT };
const notifier = { name: 'pemo-checkin-notifier', version: '2.5.0', url: 'http://app.test' };

type Sent = { url: string; init: RequestInit };

function setUp({ stored = {}, fetch }: { stored?: Record<string, string>; fetch?: Fetch } = {}) {
  const sent: Sent[] = [];
  const log = recordingLog();
  const fakeFetch: Fetch =
    fetch ??
    (async (input, init = {}) => {
      log.info('<post>');
      sent.push({ url: String(input), init });
      return new Response('{"id":"1","url":"http://collector.test/1"}', { status: 201 });
    });
  const backend = memoryBackend(stored);
  const store = createLocalStore({ plain: backend }, log);
  const notifyError = createNotifyError({
    host: 'http://collector.test',
    projectId: 1,
    projectKey: '0123456789abcdef0123456789abcdef',
    environment: 'production',
    notifier,
    versions,
    fetch: fakeFetch,
    log,
    store,
  });
  const notices = () => sent.map((request) => JSON.parse(String(request.init.body)));
  return { notifyError, sent, notices, log, entries: backend.entries };
}

function failure(message = 'boom'): Error {
  const error = new TypeError(message);
  error.stack = [
    `TypeError: ${message}`,
    '    at AttendeeRow (http://app.test/index.js:10:20)',
    '    at http://app.test/index.js:30:40',
  ].join('\n');
  return error;
}

describe('notifyError sends one Airbrake v3 notice', () => {
  const info = { componentStack: '\n    at AttendeeRow\n    at EventsScreen' };

  it('posts JSON to the project address with the collector key', async () => {
    const { notifyError, sent } = setUp();
    await notifyError(failure());
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(
      'http://collector.test/api/v3/projects/1/notices?key=0123456789abcdef0123456789abcdef',
    );
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  describe('member by member', () => {
    let notice: Record<string, unknown>;
    beforeAll(async () => {
      const { notifyError, notices } = setUp();
      await notifyError(
        failure(),
        { info, userEmail: 'demo@pemo.test' },
        { component: 'error-boundary' },
      );
      [notice] = notices();
    });

    it.each<[string, unknown]>([
      [
        'errors',
        [
          {
            type: 'TypeError',
            message: 'boom',
            backtrace: [
              { function: 'AttendeeRow', file: 'http://app.test/index.js', line: 10, column: 20 },
              { function: '', file: 'http://app.test/index.js', line: 30, column: 40 },
            ],
          },
        ],
      ],
      [
        'context',
        { severity: 'error', component: 'error-boundary', environment: 'production', notifier },
      ],
      ['params', { info, userEmail: 'demo@pemo.test', ...versions }],
      ['environment', {}],
      ['session', {}],
    ])('%s', (member, expected) => {
      expect(notice[member]).toEqual(expected);
    });

    it('has no other members', () => {
      expect(Object.keys(notice).sort()).toEqual(
        ['context', 'environment', 'errors', 'params', 'session'].sort(),
      );
    });
  });

  it('lets the version members win over the caller and keeps environment and notifier its own', async () => {
    const { notifyError, notices } = setUp();
    await notifyError(
      failure(),
      { nativeAppVersion: '0.0.1', nativeBuildVersion: 'x', commitVersion: 'b', extra: 1 },
      { severity: 'warning', environment: 'staging', notifier: 'mine', component: 'c' },
    );
    const [notice] = notices();
    expect(notice.params).toEqual({ ...versions, extra: 1 });
    expect(notice.context).toEqual({
      severity: 'warning',
      component: 'c',
      environment: 'production',
      notifier,
    });
  });

  it('writes its two log lines before sending', async () => {
    const { notifyError, log } = setUp();
    await notifyError(failure(), { userEmail: 'demo@pemo.test' });
    expect(log.lines).toEqual([
      '[Airbrake] Sending error TypeError: boom: {"userEmail":"demo@pemo.test"}',
      `[Airbrake] Backtrace: ${failure().stack}`,
      '<post>',
    ]);
  });

  it('sends each of repeated failures', async () => {
    const { notifyError, sent } = setUp();
    await notifyError(failure());
    await notifyError(failure());
    expect(sent).toHaveLength(2);
  });

  it.each<[string, unknown, { type: string; message: string; backtrace: unknown[] }]>([
    [
      'an error kind value',
      { name: 'ApiConflict', message: 'Conflict' },
      { type: 'ApiConflict', message: 'Conflict', backtrace: [] },
    ],
    ['a text', 'plain text', { type: 'Error', message: 'plain text', backtrace: [] }],
    ['a record', { code: 7 }, { type: 'Error', message: '{"code":7}', backtrace: [] }],
  ])('describes %s as an error', async (_, value, expected) => {
    const { notifyError, notices } = setUp();
    await notifyError(value);
    expect(notices()[0].errors).toEqual([expected]);
  });

  it.each<[string, Fetch]>([
    ['no connection', async () => Promise.reject(new TypeError('Network request failed'))],
    ['the collector refusing', async () => new Response('down', { status: 503 })],
  ])('with %s: logs its two lines and completes normally', async (_, fetch) => {
    const { notifyError, log } = setUp({ fetch });
    await expect(notifyError(failure())).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toMatch(/^\[Airbrake\] Sending error /);
    expect(log.lines[1]).toMatch(/^\[Airbrake\] Backtrace: /);
  });
});

describe('notifyError carries no secret', () => {
  const userToken = tokenWithPayload({ email: 'demo@pemo.test', exp: 2000000000 });
  const refreshToken = 'f00dfeed0123456789opaque';
  const stored = { 'PemoCheckin:userToken': userToken, 'PemoCheckin:refreshToken': refreshToken };

  it('removes the stored tokens and passwords from message, stack, params and log lines', async () => {
    const { notifyError, sent, log } = setUp({ stored });
    const leaked = failure(`refresh ${refreshToken} for ${userToken} refused`);
    await notifyError(leaked, {
      info: { componentStack: `at Screen token=${refreshToken}` },
      request: '{"email":"demo@pemo.test","password":"pemo-demo"}',
      password: 'pemo-demo',
    });
    const everything = [String(sent[0].init.body), ...log.lines].join('\n');
    for (const secret of [userToken, refreshToken, 'pemo-demo']) {
      expect(everything).not.toContain(secret);
    }
    const notice = JSON.parse(String(sent[0].init.body));
    expect(notice.errors[0].message).toBe('refresh [Filtered] for [Filtered] refused');
    expect(notice.errors[0].backtrace).toHaveLength(2);
    expect(notice.params.request).toBe('{"email":"demo@pemo.test","password":"[Filtered]"}');
  });

  it('follows the tokens stored at the time of the report', async () => {
    const { notifyError, sent, entries } = setUp({ stored });
    entries.set('PemoCheckin:refreshToken', 'renewed0opaque0token');
    await notifyError(new Error('lost renewed0opaque0token'));
    expect(String(sent[0].init.body)).not.toContain('renewed0opaque0token');
  });
});
