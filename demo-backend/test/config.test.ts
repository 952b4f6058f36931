/*
 * Checks how loadConfig turns environment variables and command-line flags into settings: the
 * defaults, a full set of overrides, and the values it refuses. The environment is passed in as a
 * plain object, so no test has to change the real one.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { ConfigError, DEFAULT_API_KEY, loadConfig, repoRoot } from '../config.ts';

describe('settings', () => {
  test('defaults', () => {
    const config = loadConfig({});
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8787);
    assert.equal(config.apiKey, DEFAULT_API_KEY);
    assert.equal(config.demoEmail, 'demo@pemo.test');
    assert.equal(config.demoPassword, 'pemo-demo');
    assert.equal(config.otherPassword, 'pemo-other');
    assert.equal(config.emptyPassword, 'pemo-empty');
    assert.equal(config.seedTime, undefined);
    assert.equal(config.tokenTtl, 900);
    // Thirty days in seconds, 2592000.
    assert.equal(config.refreshTtl, 30 * 24 * 3600);
    assert.equal(config.webDir, path.join(repoRoot, 'dist-web'));
    assert.equal(config.testMode, false);
    assert.equal(config.jwtSecret.length, 32);
    assert.notDeepEqual(
      loadConfig({}).jwtSecret,
      config.jwtSecret,
      'each start gets its own secret',
    );
  });

  test('the repository root holds this folder', () => {
    // The parent of this test folder is demo-backend, and that must lie directly under repoRoot.
    // Relative web directories are resolved from there.
    assert.equal(path.join(repoRoot, 'demo-backend'), path.dirname(import.meta.dirname));
  });

  test('reads the environment', () => {
    const config = loadConfig({
      DEMO_HOST: '::1',
      DEMO_PORT: '0',
      CHECKIN_API_KEY: 'k',
      DEMO_EMAIL: 'Door@Example.test',
      DEMO_PASSWORD: 'p1',
      DEMO_OTHER_PASSWORD: 'p2',
      DEMO_EMPTY_PASSWORD: 'p3',
      DEMO_SEED_TIME: '2024-05-10T12:00:00+02:00',
      DEMO_TOKEN_TTL: '5',
      DEMO_REFRESH_TTL: '60',
      DEMO_JWT_SECRET: 's'.repeat(32),
      DEMO_WEB_DIR: 'build/web',
      DEMO_TEST_MODE: '1',
    });
    // The whole object is compared, so a new setting has to be added here as well. The secret is
    // held as bytes and is turned into text to compare. The e-mail is lowercased, and noon at
    // +02:00 becomes 10:00 UTC; month 4 is May, as Date.UTC counts from 0.
    assert.deepEqual(
      { ...config, jwtSecret: Buffer.from(config.jwtSecret).toString() },
      {
        host: '::1',
        port: 0,
        apiKey: 'k',
        demoEmail: 'door@example.test',
        demoPassword: 'p1',
        otherPassword: 'p2',
        emptyPassword: 'p3',
        seedTime: Date.UTC(2024, 4, 10, 10),
        tokenTtl: 5,
        refreshTtl: 60,
        jwtSecret: 's'.repeat(32),
        webDir: path.join(repoRoot, 'build/web'),
        testMode: true,
      },
    );
  });

  test('test mode also comes from the --test flag', () => {
    assert.equal(loadConfig({}, ['--test']).testMode, true);
    // The text '0' must switch it off, although a non-empty string is truthy.
    assert.equal(loadConfig({ DEMO_TEST_MODE: '0' }).testMode, false);
  });

  test('an absolute web directory is kept', () => {
    assert.equal(loadConfig({ DEMO_WEB_DIR: '/srv/web' }).webDir, '/srv/web');
  });

  test('refuses bad values without echoing secrets', () => {
    // '80a' rules out lenient parsing, which would read 80. Port 0 is accepted above, but a
    // lifetime of 0 is not. A seed time needs a time and a zone, and must be a real date.
    const bad: Record<string, string>[] = [
      { DEMO_PORT: '80a' },
      { DEMO_PORT: '70000' },
      { DEMO_PORT: '-1' },
      { DEMO_TOKEN_TTL: '1.5' },
      { DEMO_REFRESH_TTL: '0' },
      { DEMO_EMAIL: 'not-an-email' },
      { DEMO_EMAIL: 'other@pemo.test' },
      { DEMO_EMAIL: 'empty@pemo.test' },
      { DEMO_SEED_TIME: '2024-05-10' },
      { DEMO_SEED_TIME: '2024-05-10T12:00:00' },
      { DEMO_SEED_TIME: 'yesterday' },
      { DEMO_SEED_TIME: '2024-13-40T12:00:00Z' },
      { DEMO_JWT_SECRET: 'short-secret-value' },
    ];
    for (const env of bad) {
      // The error must be a ConfigError, and the secret from the last case must not appear in its
      // message.
      assert.throws(
        () => loadConfig(env),
        (error: unknown) =>
          error instanceof ConfigError && !error.message.includes('short-secret-value'),
        JSON.stringify(env),
      );
    }
  });
});
