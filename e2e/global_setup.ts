import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startLocalServer } from '../dev-server/server';

const outDir = resolve('node_modules/.e2e-dist');

/**
 * Starts a local server on a free port, builds the app against it in test mode (which keeps the
 * test hooks), and lets the server hand out the build, so the app and its server share one origin.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startLocalServer({ staticDir: outDir, log: () => {} });
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_SERVER_ORIGIN: server.origin },
    },
  );
  process.env.E2E_BASE_URL = server.origin;
  return () => server.close();
}
