// What the browser tests run against: the exported web build on a static server, and two local
// backends, one that asks for email confirmation (as deployed) and one that confirms sign-ups at once.
// `node --import tsx e2e/services.ts` starts them, prints one JSON line and runs until stopped.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_REDIRECT_URLS, settingsFromEnvironment, type ServerSettings } from '../server/settings';
import { startServer, type RunningServer } from '../server/startServer';

import { serve, webBuild } from './webApp';

export interface ServicesInfo {
  origin: string;
  backendUrl: string;
  autoconfirmBackendUrl: string;
  adminEmail: string;
  adminPassword: string;
  dist: string;
}

export interface Services extends ServicesInfo {
  stop(): Promise<void>;
}

/** A local backend on a free port with its own data folder; `stop` on its server, then remove the folder. */
export async function backend(origin: string, emailAutoconfirm: boolean): Promise<{ server: RunningServer; dataDir: string; settings: ServerSettings }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kevatoru-e2e-backend-'));
  const base = settingsFromEnvironment({});
  const settings: ServerSettings = {
    ...base,
    host: '127.0.0.1',
    port: 0,
    dataDir,
    databaseUrl: null,
    siteUrl: origin,
    redirectUrls: [...DEFAULT_REDIRECT_URLS, `${origin}/auth-callback`],
    emailAutoconfirm,
    // Every account of the browser tests verifies from this one address.
    tokenVerificationsPerFiveMinutes: 10_000,
    signInsSignUpsPerFiveMinutes: 10_000,
    log: null,
  };
  return { server: await startServer(settings), dataDir, settings };
}

export async function startServices(): Promise<Services> {
  const dist = mkdtempSync(join(tmpdir(), 'kevatoru-web-'));
  const web: { server: Server; origin: string } = await serve(dist);
  const main = await backend(web.origin, false);
  const autoconfirm = await backend(web.origin, true);
  const stop = async () => {
    web.server.close();
    for (const one of [main, autoconfirm]) {
      await one.server.stop();
      rmSync(one.dataDir, { recursive: true, force: true });
    }
    rmSync(dist, { recursive: true, force: true });
  };
  try {
    webBuild(main.server.url, dist);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    origin: web.origin,
    backendUrl: main.server.url,
    autoconfirmBackendUrl: autoconfirm.server.url,
    adminEmail: main.settings.adminEmail,
    adminPassword: main.settings.adminPassword,
    dist,
    stop,
  };
}

if (require.main === module) {
  startServices().then(
    (services) => {
      const { stop, ...info } = services;
      process.stdout.write(`${JSON.stringify(info)}\n`);
      const quit = () => void stop().finally(() => process.exit(0));
      process.on('SIGTERM', quit);
      process.on('SIGINT', quit);
      process.stdin.on('end', quit);
      process.stdin.resume();
    },
    (error: unknown) => {
      console.error(`The browser-test services could not start: ${(error as Error)?.message ?? String(error)}`);
      process.exit(1);
    },
  );
}
