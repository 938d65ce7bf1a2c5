// The sandbox alone, without the app, for trying its API by hand: `npm run sandbox` (port 8090, or
// the port named by SANDBOX_PORT). `npm start` serves the app with a sandbox of its own instead.
import { startSandbox } from './server.ts';

const port = Number(process.env.SANDBOX_PORT ?? 8090);
const running = await startSandbox(Number.isInteger(port) && port >= 0 ? port : 8090);
process.stdout.write(`sandbox on ${running.url} (API under ${running.url}/prod-api)\n`);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
