import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { FLAG_FILE, FLAGS_PATH } from '../src/utils/flag_files.ts';

const flagsDir = join(
  dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')),
  'flags',
  '4x3',
);

/**
 * Serves the flag-icons 4:3 flags as files of their own under /assets/flags/, in development and
 * in the build, so that a flag is loaded only when one is drawn.
 */
export function flagFiles(): Plugin {
  return {
    name: 'velk-flag-files',
    configureServer(server) {
      server.middlewares.use(FLAGS_PATH, (request, response, next) => {
        const name = (request.url ?? '').split('?')[0].slice(1);
        if (!FLAG_FILE.test(name)) return next();
        try {
          const body = readFileSync(join(flagsDir, name));
          response.setHeader('content-type', 'image/svg+xml');
          response.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const name of readdirSync(flagsDir).filter((file) => FLAG_FILE.test(file))) {
        this.emitFile({
          type: 'asset',
          fileName: `${FLAGS_PATH.slice(1)}${name}`,
          source: readFileSync(join(flagsDir, name)),
        });
      }
    },
  };
}
