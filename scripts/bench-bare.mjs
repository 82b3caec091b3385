// The yardstick the benchmark compares the server with: a bare Fastify route
// answering a small JSON reply, a route reading one row of SQLite (WAL) as the
// floor of any read, and a route running one durable SQLite transaction (WAL,
// synchronous=FULL) as the floor of any command.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import Fastify from 'fastify';

const port = Number(process.argv[2] ?? 0);
const db = new Database(join(mkdtempSync(join(tmpdir(), 'sorvanti-bench-bare-')), 'bare.db'));
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');
db.exec('CREATE TABLE counter (id INTEGER PRIMARY KEY, n INTEGER NOT NULL); INSERT INTO counter VALUES (1, 0);');
const bump = db.prepare('UPDATE counter SET n = n + 1 WHERE id = 1');
const one = db.prepare('SELECT id, n FROM counter WHERE id = ?');
const durable = db.transaction(() => bump.run()).immediate;

const app = Fastify({ logger: false });
const row = [{ empID: '3', username: 'waiter', empName: 'Waiter', role: '1' }];
app.post('/bare', async () => row);
app.post('/bare-read', async () => [one.get(1)]);
app.post('/bare-transaction', async () => {
  durable();
  return { success: true, msg: 'ok' };
});

await app.listen({ port, host: '127.0.0.1' });
process.send?.({ port: app.server.address().port });
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
