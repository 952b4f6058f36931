import { titleFor } from './title';

// Keeps React Native's own module out of this plain Node test.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

describe('screen titles', () => {
  it.each([
    ['web', 'Pemo Check-In | Login'],
    ['android', 'Login'],
    ['ios', 'Login'],
  ])('on %s', (os, expected) => {
    expect(titleFor(os, 'Login')).toBe(expected);
  });
});
