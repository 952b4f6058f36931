import { ConfigError, loadConfig } from './config.ts';
import { startServer } from './server.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig(process.env, process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Invalid setting: ${error.message}`);
    process.exit(1);
  }

  const server = await startServer(config);
  // Other programs find the port by parsing this exact line.
  console.log(`Pemo demo backend listening on ${server.url}`);
  console.log(`Demo sign-in: ${config.demoEmail} / ${config.demoPassword}`);
  console.log(`Test mode: ${config.testMode ? 'on (control endpoints under /__test/)' : 'off'}`);
  console.log(`Web build: ${config.webDir}`);
  if (!LOOPBACK.has(config.host))
    console.log(`Warning: listening on ${config.host}, not only on this machine.`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(
          `Error while stopping: ${error instanceof Error ? error.message : String(error)}`,
        );
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Could not start the demo backend: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
