import { avatarUrl } from './avatarUrl';

const BASE = 'https://avatars.pemo.test/avatar/';
// The service's own published example.
const EXAMPLE_DIGEST = '0bc83cb571cd1c50ba6f3e8a78ef1346';
const EMPTY_DIGEST = 'd41d8cd98f00b204e9800998ecf8427e';

describe('avatar address', () => {
  it.each([
    ['the published example', 'MyEmailAddress@example.com ', EXAMPLE_DIGEST],
    ['upper case and surrounding blanks', '  MYEMAILADDRESS@EXAMPLE.COM\t', EXAMPLE_DIGEST],
    ['an already clean address', 'myemailaddress@example.com', EXAMPLE_DIGEST],
    ['an empty address', '', EMPTY_DIGEST],
    ['blanks only', '   ', EMPTY_DIGEST],
    ['no address (null)', null, EMPTY_DIGEST],
    ['no address (missing)', undefined, EMPTY_DIGEST],
  ])('%s', (_label, email, digest) => {
    expect(avatarUrl(email, BASE)).toBe(`${BASE}${digest}?size=200&d=mm`);
  });

  it('joins a base given without its closing slash', () => {
    expect(avatarUrl('', 'http://127.0.0.1:8787/avatar')).toBe(
      `http://127.0.0.1:8787/avatar/${EMPTY_DIGEST}?size=200&d=mm`,
    );
  });
});
