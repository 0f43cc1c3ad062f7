/*
 * Starts the server from the environment's settings, prints how to reach it, and turns SIGINT or
 * SIGTERM into an orderly stop. The signal handlers and the startup share two variables, one for
 * the running server and one for a stop already asked for, so a signal leads to one stop whichever
 * side finishes first.
 */
import { settingsFromEnvironment, DEFAULT_ADMIN_PASSWORD } from './settings';
import { startServer } from './startServer';

async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  const settings = settingsFromEnvironment();
  // Listened for before the start: a stop asked for while the database opens waits for it, so
  // that the folder's lock is released and the database closed rather than the process killed.
  let server: Awaited<ReturnType<typeof startServer>> | null = null;
  let stopping = false;
  // Runs only once `server` is set: `stop` checks it, and the call ending `main` follows the
  // await.
  const stopNow = () => {
    server!.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    if (server) stopNow();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  server = await startServer(settings, { reset });
  const where = settings.databaseUrl ? 'PostgreSQL from DATABASE_URL' : `embedded PostgreSQL in ${settings.dataDir}`;
  console.log(`Kevatoru local server listening on ${server.url} (${where})${reset ? ', started over with empty data' : ''}`);
  console.log(`Publishable key: ${settings.publishableKey}`);
  console.log(`Outbox: ${server.url}/outbox`);
  console.log(
    `Administrator: ${settings.adminEmail}` +
      (settings.adminPassword === DEFAULT_ADMIN_PASSWORD ? ` / ${DEFAULT_ADMIN_PASSWORD} (development default)` : ''),
  );
  if (settings.host === '0.0.0.0' || settings.host === '::') {
    console.log('Open to the local network: anyone on it can reach this server and its outbox.');
  }
  // Picks up a signal that came during startup, when `stop` could only set the flag.
  if (stopping) stopNow();
}

main().catch((error: unknown) => {
  console.error(`Kevatoru local server could not start: ${(error as Error)?.message ?? String(error)}`);
  process.exit(1);
});
