import { recordingLog } from '../testing/recordingLog';
import { tokenWithPayload } from '../testing/tokens';
import { signInWithPassword, type SessionServices } from './session';

function services(answer: unknown): SessionServices & { log: ReturnType<typeof recordingLog> } {
  return {
    api: {
      loginRequest: jest.fn(async () => answer as never),
      logout: jest.fn(async () => undefined),
    },
    store: { fetchData: async () => undefined },
    log: recordingLog(),
  };
}

describe('signing in', () => {
  it('gives the access token and logs the e-mail, never the token or password', async () => {
    const token = tokenWithPayload({ email: 'door@pemo.test' });
    const s = services({ email: 'door@pemo.test', access_token: token });
    await expect(
      signInWithPassword(s, { email: 'door@pemo.test', password: 'hunter22' }),
    ).resolves.toBe(token);
    expect(s.log.lines).toEqual(['Login successful for door@pemo.test']);
  });

  it('fails with UnknownApiError when the answer carried no access token', async () => {
    await expect(
      signInWithPassword(services(undefined), { email: 'a', password: 'b' }),
    ).rejects.toEqual({
      name: 'UnknownApiError',
      message: 'Unknown error when tring to login',
    });
  });

  it('logs the sign-in, then fails with the decoding failure when the token is not a token', async () => {
    const s = services({ email: 'a@pemo.test', access_token: 'nope' });
    const failure = await signInWithPassword(s, {
      email: 'a@pemo.test',
      password: 'b',
    }).catch((e: Error) => e);
    expect(failure).toMatchObject({ name: 'InvalidTokenError' });
    expect(s.log.lines).toEqual(['Login successful for a@pemo.test']);
  });

  it('passes failures of the sign-in request through unchanged', async () => {
    const refused = {
      name: 'AuthenticationRequiredError',
      message: 'Failed to login with email and password',
    };
    const s = services(undefined);
    (s.api.loginRequest as jest.Mock).mockRejectedValue(refused);
    await expect(signInWithPassword(s, { email: 'a', password: 'b' })).rejects.toBe(refused);
  });
});
