// Loaded into the start script of each test server (node --import) by
// server.ts; the script passes its signals on to the server. A worker that is
// killed cannot stop its server, so the server stops once the worker's channel
// closes, and its data folder goes whenever it ends, but for a halt.
import { rmSync } from 'node:fs';

const dataDir = process.env.SORVANTI_DATA_DIR;
let keepData = false;
if (dataDir) process.on('exit', () => keepData || rmSync(dataDir, { recursive: true, force: true }));

// A halt, for a journey through a lost server: the usual stop, the data kept for the restart.
process.on('SIGUSR2', () => {
  keepData = true;
  process.kill(process.pid, 'SIGTERM');
});

if (process.channel) {
  // The channel alone must not keep the server running once it has closed its port.
  process.channel.unref();
  process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'));
}
