/** Child process of the server benchmarks: the demo backend (API only) on a given data folder. */
import { startServer } from '../demo-backend/src/server';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: serveData.ts <data folder>');
const server = await startServer({ port: 0, host: '127.0.0.1', dataDir });
console.log(`READY ${server.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void server.close().then(() => process.exit(0)));
