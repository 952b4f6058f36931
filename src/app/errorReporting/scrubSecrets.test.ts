import { createLocalStore } from '../../api/localStore';
import { memoryBackend } from '../../testing/memoryBackend';
import { recordingLog } from '../../testing/recordingLog';
import { tokenWithPayload } from '../../testing/tokens';
import { FILTERED, loadScrub, makeScrub, scrubValue } from './scrubSecrets';

const jwt = tokenWithPayload({ email: 'demo@pemo.test', exp: 2000000000 });
const refresh = 'r3fr3sh0paque7oken4abc';

describe('makeScrub', () => {
  const scrub = makeScrub([jwt, refresh, 'a b/c+d']);

  it.each([
    ['a stored token anywhere', `renew failed for ${refresh}!`, `renew failed for ${FILTERED}!`],
    ['a stored token URL-encoded', `q=${encodeURIComponent('a b/c+d')}`, `q=${FILTERED}`],
    ['any JSON Web Token', `bad ${tokenWithPayload({ sub: 1 })} here`, `bad ${FILTERED} here`],
    [
      'a JSON password',
      '{"email":"a@b.c","password":"p4ss w0rd"}',
      `{"email":"a@b.c","password":"${FILTERED}"}`,
    ],
    [
      'an escaped JSON password',
      String.raw`body: {\"password\":\"s3cret\"}`,
      String.raw`body: {\"password\":\"${FILTERED}\"}`,
    ],
    [
      'a query password',
      'POST /login?email=a&password=hunter2&x=1',
      `POST /login?email=a&password=${FILTERED}&x=1`,
    ],
    ['a token header', 'X-Pemo-Checkin-Token: abc.def', `X-Pemo-Checkin-Token: ${FILTERED}`],
    ['an authorisation scheme', 'Authorization: Token 5f2b8c1e9a', `Authorization: ${FILTERED}`],
    ['a refresh_token member', "{refresh_token: 'xyz'}", `{refresh_token: '${FILTERED}'}`],
    ['a reset link token', 'at /reset_password/Zx9q-1?x=1', `at /reset_password/${FILTERED}?x=1`],
  ])('removes %s', (_, text, expected) => {
    expect(scrub(text)).toBe(expected);
  });

  it('leaves ordinary texts alone', () => {
    const text =
      'TypeError: Cannot read properties of undefined (reading "name") at Row (x.js:1:2)';
    expect(scrub(text)).toBe(text);
  });

  it('ignores empty stored values', () => {
    expect(makeScrub([''])('abc')).toBe('abc');
  });
});

describe('scrubValue', () => {
  it('scrubs nested texts, blanks secret members and cuts cycles', () => {
    const cyclic: Record<string, unknown> = { note: `token was ${refresh}` };
    cyclic.self = cyclic;
    const value = {
      userEmail: 'demo@pemo.test',
      password: 'hunter2',
      userToken: 'anything',
      list: [1, `x ${jwt}`, undefined, () => 1],
      nested: cyclic,
      when: new Date(0),
      missing: undefined,
    };
    expect(scrubValue(value, makeScrub([refresh]))).toEqual({
      userEmail: 'demo@pemo.test',
      password: FILTERED,
      userToken: FILTERED,
      list: [1, `x ${FILTERED}`, null, null],
      nested: { note: `token was ${FILTERED}`, self: '[Circular]' },
      when: '1970-01-01T00:00:00.000Z',
    });
  });
});

describe('loadScrub', () => {
  it('removes the tokens stored right now', async () => {
    const backend = memoryBackend({
      'PemoCheckin:userToken': 'opaque-access-1234',
      'PemoCheckin:refreshToken': refresh,
    });
    const scrub = await loadScrub(createLocalStore({ plain: backend }, recordingLog()));
    expect(scrub(`opaque-access-1234 / ${refresh}`)).toBe(`${FILTERED} / ${FILTERED}`);
  });
});
