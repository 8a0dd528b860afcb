// `npm start`: the local server with its demo data and the app's development server, together.
import { createServer } from 'vite';
import { startLocalServer } from '../dev-server/server';

const port = Number(process.env.VELK_SERVER_PORT ?? 8787);
const server = await startLocalServer({ port });
process.env.VITE_SERVER_ORIGIN ??= server.origin;

const vite = await createServer({ server: { host: '127.0.0.1' } });
await vite.listen();
console.log(`\nLocal server: ${server.origin}`);
console.log(`Open the app at ${vite.resolvedUrls?.local[0] ?? 'the address above'}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), server.close()]).then(() => process.exit(0));
  });
}
