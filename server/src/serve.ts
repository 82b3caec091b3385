/**
 * The restaurant server's start, once main.ts has seen to its memory settings:
 * reads the settings, opens and migrates the database, makes sure the
 * administrator exists, and serves the app and the API on one port.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { networkInterfaces } from 'node:os';
import { buildApp } from './app';
import { RegistrationLimit } from './auth';
import { systemClock } from './clock';
import { migrate, openDatabase, type Db } from './db';
import { DEMO_ACCOUNTS, DEMO_PAID_ORDER, ensureAdministrator, seedDemo } from './seed';
import { readSettings, SettingsError, type Settings } from './settings';
import { APP_NOT_BUILT } from './static';

/** Exit status for a start refused because of how it was asked for (settings, flags). */
const BAD_SETTINGS = 2;
/** Signals this close together are one stop delivered twice, not a second request to stop. */
const SAME_STOP_MS = 1000;
/**
 * A stop ends within this, whatever still holds the close (a request still
 * coming in): a service manager kills what outlives its own limit, and a
 * quick restart would run two servers on one database meanwhile. Open
 * reports are ended before it (see report-reader.ts).
 */
const STOP_LIMIT_MS = 5000;

function stop(message: string, status: number): never {
  console.error(message);
  process.exit(status);
}

function readArguments(args: readonly string[]): { demo: boolean } {
  let demo = false;
  for (const arg of args) {
    if (arg === '--demo') demo = true;
    else stop(`Unknown option "${arg}". The only option is --demo (seed a demo restaurant).`, BAD_SETTINGS);
  }
  return { demo };
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

function prepareDatabase(settings: Settings, demo: boolean): Db {
  try {
    mkdirSync(settings.dataDir, { recursive: true });
  } catch (error) {
    stop(`SORVANTI_DATA_DIR "${settings.dataDir}" cannot be used: ${(error as Error).message}`, BAD_SETTINGS);
  }
  const file = join(settings.dataDir, 'sorvanti.db');
  const db = openDatabase(file);
  try {
    const applied = migrate(db);
    if (applied.length > 0) console.log(`Database ${file}: applied ${applied.join(', ')}`);

    const adminPassword = settings.adminPassword ?? (demo ? settings.demoPassword : undefined);
    const admin = ensureAdministrator(db, { username: settings.adminUsername, password: adminPassword }, systemClock());
    if (admin.generatedPassword !== undefined) {
      console.log(
        `Administrator created: user name "${settings.adminUsername}", password "${admin.generatedPassword}".\n` +
          'This password is shown only this once: note it now.',
      );
    } else if (admin.created) {
      console.log(`Administrator created: user name "${settings.adminUsername}".`);
    } else if (settings.adminPassword !== undefined) {
      console.log('SORVANTI_ADMIN_PASSWORD is not used: the administrator already exists.');
    }

    if (demo) {
      const seeded = seedDemo(db, settings.demoPassword, systemClock());
      console.log(seeded ? 'Demo restaurant seeded.' : 'The database already holds a restaurant: no demo data added.');
      const adminLine = admin.created
        ? settings.adminPassword === undefined
          ? `  ${settings.adminUsername} (administrator)  password "${settings.demoPassword}"`
          : `  ${settings.adminUsername} (administrator)  password from SORVANTI_ADMIN_PASSWORD`
        : `  ${settings.adminUsername} (administrator)  password as set before`;
      console.log(
        [
          'Demo accounts:',
          ...DEMO_ACCOUNTS.map((a) => `  ${a.username} (role ${a.role})  password "${settings.demoPassword}"`),
          adminLine,
          `Paid order ${DEMO_PAID_ORDER} is there for the receipt test page.`,
        ].join('\n'),
      );
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

async function start(): Promise<void> {
  const { demo } = readArguments(process.argv.slice(2));
  let settings: Settings;
  try {
    settings = readSettings(process.env, process.cwd());
  } catch (error) {
    if (error instanceof SettingsError) stop(error.message, BAD_SETTINGS);
    throw error;
  }

  const db = prepareDatabase(settings, demo);
  const hasApp = existsSync(join(settings.wwwDir, 'index.html'));
  const app = buildApp(db, {
    sessionHours: settings.sessionHours,
    corsOrigins: settings.corsOrigins,
    wwwDir: hasApp ? settings.wwwDir : null,
    dayStart: settings.dayStart,
    registrationLimit: new RegistrationLimit(settings.registrationsPerHour),
  });

  let closingSince: number | undefined;
  const shutdown = (signal: string, repeatable = true) => {
    if (closingSince !== undefined) {
      // One stop can arrive twice at once: a service manager signals every process of the
      // service, and the starting process (main.ts) passes the signal on as well.
      if (!repeatable || Date.now() - closingSince < SAME_STOP_MS) return;
      console.error(`${signal} again: stopping at once.`);
      process.exit(1);
    }
    closingSince = Date.now();
    console.log(`${signal}: closing.`);
    const exit = (status: number) => {
      if (db.open) db.close();
      process.exit(status);
    };
    setTimeout(() => {
      console.error(`Not closed within ${STOP_LIMIT_MS / 1000} s: stopping now.`);
      exit(1);
    }, STOP_LIMIT_MS).unref();
    app
      .close()
      .then(() => exit(0))
      .catch((error: unknown) => {
        console.error('Closing failed:', error);
        exit(1);
      });
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  // Started by a first process that is now gone (see main.ts): nobody is left to stop it. The
  // channel alone keeps nothing running.
  process.channel?.unref();
  process.on('disconnect', () => shutdown('The starting process ended', false));

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    db.close();
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') stop(`Port ${settings.port} is already in use: set SORVANTI_PORT to another port.`, 1);
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
      stop(`SORVANTI_HOST "${settings.host}" is not an address of this machine.`, BAD_SETTINGS);
    }
    throw error;
  }

  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const wildcard = settings.host === '0.0.0.0' || settings.host === '::';
  const shown = wildcard || settings.host === '127.0.0.1' ? 'localhost' : settings.host;
  // The address comes last, where a person starting the server looks for it.
  if (!hasApp) console.log(`${APP_NOT_BUILT} (looked in ${settings.wwwDir}; the API works without it)`);
  console.log(`Sorvanti POS server on http://${shown}:${port}/`);
  if (wildcard) {
    for (const lan of lanAddresses()) console.log(`  on the network: http://${lan}:${port}/`);
  }
}

start().catch((error: unknown) => {
  console.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
