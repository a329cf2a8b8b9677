/** Child process of the speed benchmarks: the demo backend serving a built app; prints its address. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../demo-backend/src/server';

const staticDir = process.argv[2];
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir: mkdtempSync(join(tmpdir(), 'hr-bench-')),
  staticDir,
});
console.log(`READY ${server.url}`);
