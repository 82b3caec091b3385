/**
 * Starts the restaurant server.
 *
 *   node dist/main.js          normal start (npm start at the root)
 *   node dist/main.js --demo   also seeds a demo restaurant into an empty database
 *
 * dist/main.js is this file compiled (npm run build); the server itself,
 * serve.ts with what it imports, is loaded from here only once the memory
 * settings hold, so that a process that only starts another loads nothing else.
 */
import { spawn } from 'node:child_process';
import { ALLOCATOR_SETTING, ALLOCATOR_VALUE, YOUNG_HEAP_FLAG, YOUNG_HEAP_OPTION } from './memory';

/**
 * The server's memory is set up before its process starts, which only the
 * environment and Node's flags can do (see memory.ts). `npm start` gives
 * both; started otherwise (`node dist/main.js`, as a service manager starts
 * it), the server starts itself again with them, and this first process only
 * passes signals on and ends as the server ends. True when it did so.
 */
function restartedForMemory(): boolean {
  const allocatorSet = process.platform !== 'linux' || process.env[ALLOCATOR_SETTING] !== undefined || !glibc();
  const given = [...process.execArgv, ...(process.env['NODE_OPTIONS'] ?? '').split(/\s+/)];
  const youngHeapSet = given.some((arg) => arg.startsWith(YOUNG_HEAP_OPTION));
  if (allocatorSet && youngHeapSet) return false;
  const script = process.argv[1];
  if (script === undefined) return false;
  const flags = youngHeapSet ? process.execArgv : [...process.execArgv, YOUNG_HEAP_FLAG];
  // Its own process group, so that a Ctrl-C reaches the server once, through here; the IPC
  // channel tells the server when this process is gone, however it ended.
  const server = spawn(process.execPath, [...flags, script, ...process.argv.slice(2)], {
    env: allocatorSet ? process.env : { ...process.env, [ALLOCATOR_SETTING]: ALLOCATOR_VALUE },
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    // Windows gives a detached process a console window of its own.
    detached: process.platform !== 'win32',
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
  return true;
}

/** glibc's allocator, whose threshold the setting fixes (musl's has none). */
function glibc(): boolean {
  const header = (process.report.getReport() as { header?: { glibcVersionRuntime?: string } }).header;
  return header?.glibcVersionRuntime !== undefined;
}

if (!restartedForMemory()) await import('./serve');
