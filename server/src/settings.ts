/**
 * The server's settings, all from environment variables with safe defaults.
 * Every value is checked before anything starts; all problems are reported at once.
 */
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { REGISTRATIONS_PER_HOUR } from './auth';
import { TIME_OF_DAY } from './validate';

/**
 * The checked result of readSettings: folders are absolute, numbers are within range and defaults
 * are filled in. Only adminPassword can be undefined.
 */
export interface Settings {
  /**
   * 0 is allowed and lets the system choose a free port.
   */
  port: number;
  host: string;
  dataDir: string;
  /**
   * Lower case and without a trailing slash; empty when none are configured.
   */
  corsOrigins: string[];
  sessionHours: number;
  adminUsername: string;
  /** Undefined: generate one (or, in demo mode, use the demo password) when the administrator is created. */
  adminPassword: string | undefined;
  wwwDir: string;
  dayStart: string;
  demoPassword: string;
  /** Registrations accepted from one client address in an hour. */
  registrationsPerHour: number;
}

/** The built app lives at the repository root, wherever the server is started from. */
export const DEFAULT_SESSION_HOURS = 12;
export const DEFAULT_DAY_START = '04:00';
/**
 * Resolved from this module's own folder, not the working directory. Two levels up leads to the
 * repository root from server/src and from server/dist alike, so moving the module to another
 * depth breaks it.
 */
export const DEFAULT_WWW_DIR = fileURLToPath(new URL('../../www/', import.meta.url));

/**
 * The literal types of this list are what `get` in readSettings accepts, so a new variable has to
 * be added here before it can be read.
 */
export const SETTING_NAMES = [
  'SORVANTI_PORT',
  'SORVANTI_HOST',
  'SORVANTI_DATA_DIR',
  'SORVANTI_CORS_ORIGINS',
  'SORVANTI_SESSION_HOURS',
  'SORVANTI_ADMIN_USERNAME',
  'SORVANTI_ADMIN_PASSWORD',
  'SORVANTI_WWW_DIR',
  'SORVANTI_DAY_START',
  'SORVANTI_DEMO_PASSWORD',
  'SORVANTI_REGISTRATIONS_PER_HOUR',
] as const;

/**
 * Carries every problem as a list and also as one message with a line for each, which start prints
 * as it stands.
 */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Bad settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#@]+$/;

/**
 * Reads the settings from `env`, resolving relative folders against `cwd`.
 * An empty variable counts as unset.
 */
export function readSettings(env: Readonly<Record<string, string | undefined>>, cwd: string): Settings {
  // Checks add to this list instead of throwing, so a failed one may leave NaN in its variable.
  // The throw before the return keeps such values from getting out.
  const problems: string[] = [];
  const get = (name: (typeof SETTING_NAMES)[number]): string | undefined => {
    const value = env[name];
    return value === undefined || value === '' ? undefined : value;
  };

  let port = 8100;
  const portText = get('SORVANTI_PORT');
  if (portText !== undefined) {
    // The pattern refuses forms Number would accept, such as "1e3" or "0x50". NaN fails both
    // comparisons below, which is why the range test is negated: "80a" becomes NaN and "99999" is
    // too large, and both are reported.
    port = /^[0-9]{1,5}$/.test(portText) ? Number(portText) : NaN;
    if (!(port >= 0 && port <= 65535))
      problems.push(`SORVANTI_PORT must be a port number from 0 to 65535, not "${portText}"`);
  }

  const host = get('SORVANTI_HOST') ?? '0.0.0.0';
  // Only blanks are caught here. Whether the host belongs to this machine shows when the server
  // starts to listen.
  if (/\s/.test(host)) problems.push(`SORVANTI_HOST must be a host name or address, not "${host}"`);

  const dataDir = resolve(cwd, get('SORVANTI_DATA_DIR') ?? 'data');

  const corsOrigins: string[] = [];
  for (const raw of (get('SORVANTI_CORS_ORIGINS') ?? '').split(',')) {
    const origin = raw.trim().replace(/\/$/, '').toLowerCase();
    if (origin === '') continue;
    if (ORIGIN.test(origin)) corsOrigins.push(origin);
    else
      problems.push(
        `SORVANTI_CORS_ORIGINS: "${raw.trim()}" is not an origin such as http://192.168.1.20:8100 or capacitor://localhost`,
      );
  }

  let sessionHours = DEFAULT_SESSION_HOURS;
  const hoursText = get('SORVANTI_SESSION_HOURS');
  if (hoursText !== undefined) {
    // Fractions are allowed, so "0.5" is half an hour. "0" matches the pattern but fails the range
    // test, as NaN does.
    sessionHours = /^[0-9]+(\.[0-9]+)?$/.test(hoursText) ? Number(hoursText) : NaN;
    if (!(sessionHours > 0 && sessionHours <= 24 * 366)) {
      problems.push(`SORVANTI_SESSION_HOURS must be a number of hours above 0 and at most 8784, not "${hoursText}"`);
    }
  }

  const adminUsername = get('SORVANTI_ADMIN_USERNAME') ?? 'admin';
  if (adminUsername.length > 100) problems.push('SORVANTI_ADMIN_USERNAME must be at most 100 characters');

  const adminPassword = get('SORVANTI_ADMIN_PASSWORD');
  // Unlike most other messages, this one does not quote the value, which keeps the password out of
  // the console.
  if (adminPassword !== undefined && adminPassword.length > 200) {
    problems.push('SORVANTI_ADMIN_PASSWORD must be at most 200 characters');
  }

  const wwwText = get('SORVANTI_WWW_DIR');
  const wwwDir = wwwText === undefined ? DEFAULT_WWW_DIR : resolve(cwd, wwwText);

  // The default goes through the same check. Both digits of the hour are required: "4:00" and
  // "24:00" are refused.
  const dayStart = get('SORVANTI_DAY_START') ?? DEFAULT_DAY_START;
  if (!TIME_OF_DAY.test(dayStart))
    problems.push(`SORVANTI_DAY_START must be a time of day HH:MM such as 04:00, not "${dayStart}"`);

  const demoPassword = get('SORVANTI_DEMO_PASSWORD') ?? 'demo1234';
  if (demoPassword.length > 200) problems.push('SORVANTI_DEMO_PASSWORD must be at most 200 characters');

  let registrationsPerHour = REGISTRATIONS_PER_HOUR;
  const registrationsText = get('SORVANTI_REGISTRATIONS_PER_HOUR');
  if (registrationsText !== undefined) {
    // Seven digits at most give the upper limit of 9999999, so only the lower one is tested below;
    // "0" matches the pattern and is refused there.
    registrationsPerHour = /^[0-9]{1,7}$/.test(registrationsText) ? Number(registrationsText) : NaN;
    if (!(registrationsPerHour >= 1)) {
      problems.push(
        `SORVANTI_REGISTRATIONS_PER_HOUR must be a whole number from 1 to 9999999, not "${registrationsText}"`,
      );
    }
  }

  if (problems.length > 0) throw new SettingsError(problems);
  return {
    port,
    host,
    dataDir,
    corsOrigins,
    sessionHours,
    adminUsername,
    adminPassword,
    wwwDir,
    dayStart,
    demoPassword,
    registrationsPerHour,
  };
}
