/**
 * Starts the restaurant server.
 *
 *   node dist/main.js          normal start (npm start at the root)
 *   node dist/main.js --demo   also seeds a demo restaurant into an empty database
 *
 * dist/main.js is this file compiled (npm run build); the server itself,
 * serve.ts with what it imports, is loaded from here only once the allocator
 * is set, so that a process that only starts another loads nothing else.
 */
import { spawn } from 'node:child_process';

/** What glibc is told so that each password hash's memory goes back to the system as it is freed. */
const ALLOCATOR_SETTING = 'MALLOC_MMAP_THRESHOLD_';

/**
 * A password hash takes 16 MiB at a time. Past its first block, glibc would
 * keep each freed block for good in the memory of the thread that hashed,
 * unless its mmap threshold is fixed before the process starts, which only
 * the environment can do. `npm start` sets it; started otherwise (`node
 * dist/main.js`, as a service manager starts it), the server starts itself
 * again with it set, and this first process only passes signals on and ends
 * as the server ends. True when it did so.
 */
function restartedForTheAllocator(): boolean {
  if (process.platform !== 'linux' || process.env[ALLOCATOR_SETTING] !== undefined) return false;
  const header = (process.report.getReport() as { header?: { glibcVersionRuntime?: string } }).header;
  if (header?.glibcVersionRuntime === undefined) return false;
  const script = process.argv[1];
  if (script === undefined) return false;
  // Its own process group, so that a Ctrl-C reaches the server once, through here; the IPC
  // channel tells the server when this process is gone, however it ended.
  const server = spawn(process.execPath, [...process.execArgv, script, ...process.argv.slice(2)], {
    env: { ...process.env, [ALLOCATOR_SETTING]: '131072' },
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    detached: true,
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
  return true;
}

if (!restartedForTheAllocator()) await import('./serve');
