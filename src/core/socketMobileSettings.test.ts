import { readSocketMobileOpening, SOCKET_MOBILE_OPENING } from './socketMobileSettings';

// What app.config.ts hands an iOS build made with the shared settings and an iOS key.
jest.mock('expo-constants', () => ({
  expoConfig: {
    extra: {
      env: { APP_URL: 'https://api.pemo.test' },
      socketMobile: {
        SOCKET_MOBILE_APP_ID: 'ios:test.pemo.checkin',
        SOCKET_MOBILE_DEVELOPER_ID: 'dev',
        SOCKET_MOBILE_APP_KEY: 'shared key',
        SOCKET_MOBILE_APP_KEY_IOS: 'ios key',
        SOCKET_MOBILE_APP_KEY_ANDROID: 'android key',
      },
    },
  },
}));
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

const SHARED = {
  SOCKET_MOBILE_APP_ID: ' shared:test.pemo.checkin ',
  SOCKET_MOBILE_DEVELOPER_ID: 'dev',
  SOCKET_MOBILE_APP_KEY: 'shared key',
};

describe('Socket Mobile settings', () => {
  it("are read from the build's settings for the platform it runs on", () => {
    expect(SOCKET_MOBILE_OPENING).toEqual({
      appId: 'ios:test.pemo.checkin',
      developerId: 'dev',
      appKey: 'ios key',
    });
  });

  it.each([
    ['nothing', {}, undefined],
    [
      'no key',
      { SOCKET_MOBILE_APP_ID: 'android:test.pemo.checkin', SOCKET_MOBILE_DEVELOPER_ID: 'dev' },
      undefined,
    ],
    ['a blank key', { ...SHARED, SOCKET_MOBILE_APP_KEY: ' ' }, undefined],
    [
      'the shared settings only',
      SHARED,
      { appId: 'shared:test.pemo.checkin', developerId: 'dev', appKey: 'shared key' },
    ],
    [
      "Android's own settings over the shared ones",
      {
        ...SHARED,
        SOCKET_MOBILE_APP_ID_ANDROID: 'android:test.pemo.checkin',
        SOCKET_MOBILE_DEVELOPER_ID_ANDROID: 'android dev',
        SOCKET_MOBILE_APP_KEY_ANDROID: ' android key ',
        SOCKET_MOBILE_APP_KEY_IOS: 'ios key',
      },
      { appId: 'android:test.pemo.checkin', developerId: 'android dev', appKey: 'android key' },
    ],
    [
      'a blank Android key, which leaves the shared one',
      { ...SHARED, SOCKET_MOBILE_APP_KEY_ANDROID: ' ' },
      { appId: 'shared:test.pemo.checkin', developerId: 'dev', appKey: 'shared key' },
    ],
    [
      "only iOS's own settings",
      {
        SOCKET_MOBILE_APP_ID_IOS: 'ios:test.pemo.checkin',
        SOCKET_MOBILE_DEVELOPER_ID_IOS: 'dev',
        SOCKET_MOBILE_APP_KEY_IOS: 'ios key',
      },
      undefined,
    ],
  ])('open the Android connector with %s', (_case, env, expected) => {
    expect(readSocketMobileOpening(env, 'android')).toEqual(expected);
  });

  it("take iOS's own values on iOS, the shared ones where it has none", () => {
    const env = {
      ...SHARED,
      SOCKET_MOBILE_APP_ID_IOS: 'ios:test.pemo.checkin',
      SOCKET_MOBILE_APP_KEY_IOS: 'ios key',
      SOCKET_MOBILE_APP_ID_ANDROID: 'android:test.pemo.checkin',
    };
    expect(readSocketMobileOpening(env, 'ios')).toEqual({
      appId: 'ios:test.pemo.checkin',
      developerId: 'dev',
      appKey: 'ios key',
    });
  });
});
