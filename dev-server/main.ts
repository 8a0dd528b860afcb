import { startLocalServer } from './server';

const port = Number(process.env.VELK_SERVER_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`VELK_SERVER_PORT must be a port number, not ${process.env.VELK_SERVER_PORT}`);
}

const server = await startLocalServer({
  port,
  staticDir: process.env.VELK_STATIC_DIR || undefined,
});
console.log(`Local server listening on ${server.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
