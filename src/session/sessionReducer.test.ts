import { tokenWithPayload } from '../testing/tokens';
import {
  initialSessionState,
  sessionReducer,
  type SessionAction,
  type SessionState,
} from './sessionReducer';

const alice = tokenWithPayload({ email: 'alice@pemo.test' });
const bob = tokenWithPayload({ email: 'bob@pemo.test' });
const noEmail = tokenWithPayload({ sub: '7' });

const replay = (actions: SessionAction[], from: SessionState = initialSessionState) =>
  actions.reduce(sessionReducer, from);

describe('session reducer', () => {
  it('starts loading with nobody signed in', () => {
    expect(initialSessionState).toEqual({ isLoading: true });
  });

  it.each([
    ['nothing stored', undefined, undefined],
    ['a token with an email claim', alice, 'alice@pemo.test'],
    ['a token without an email claim', noEmail, undefined],
    ['a token that cannot be decoded', 'garbage', undefined],
  ])('restores %s', (_label, token, email) => {
    expect(replay([{ type: 'RESTORE_TOKEN', token }])).toEqual({
      isLoading: false,
      userToken: token,
      userEmail: email,
    });
  });

  it('signs in, out, and in again as someone else', () => {
    const states = [
      { type: 'RESTORE_TOKEN' },
      { type: 'SIGN_IN', token: alice },
      { type: 'SIGN_OUT' },
      { type: 'SIGN_IN', token: bob },
    ].map((_, i, all) => replay(all.slice(0, i + 1) as SessionAction[]));
    expect(states.map((s) => s.userEmail)).toEqual([
      undefined,
      'alice@pemo.test',
      undefined,
      'bob@pemo.test',
    ]);
    expect(states.every((s) => s.isLoading === false)).toBe(true);
    expect(states[2].userToken).toBeUndefined();
  });

  it.each<[string, SessionAction[], true | undefined]>([
    ['the session ended', [{ type: 'SIGN_OUT', reason: 'sessionEnded' }], true],
    ['the user signed out', [{ type: 'SIGN_OUT', reason: 'user' }], undefined],
    ['a sign-out without a reason', [{ type: 'SIGN_OUT' }], undefined],
    [
      'a new sign-in after an ended session',
      [
        { type: 'SIGN_OUT', reason: 'sessionEnded' },
        { type: 'SIGN_IN', token: bob },
      ],
      undefined,
    ],
    [
      "the user's own sign-out after an ended session",
      [
        { type: 'SIGN_OUT', reason: 'sessionEnded' },
        { type: 'SIGN_IN', token: bob },
        { type: 'SIGN_OUT', reason: 'user' },
      ],
      undefined,
    ],
  ])('tells whether the session ended after %s', (_label, actions, ended) => {
    const from = replay([{ type: 'RESTORE_TOKEN', token: alice }]);
    expect(replay(actions, from).sessionEnded).toBe(ended);
  });

  it('leaves isLoading alone when signing in or out', () => {
    expect(replay([{ type: 'SIGN_IN', token: alice }]).isLoading).toBe(true);
    expect(replay([{ type: 'SIGN_OUT' }]).isLoading).toBe(true);
  });
});
