import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumPath } from './e2e/chromium.ts';
import { flagFiles } from './scripts/flag_files.ts';

export default defineConfig({
  plugins: [react(), flagFiles()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  // The app ships as one bundle inside the Android package, so its size is not a download cost.
  build: { chunkSizeWarningLimit: 2000 },
  // Pre-bundled up front, so that browser tests do not reload when Vite discovers them.
  optimizeDeps: {
    include: [
      '@ionic/react',
      '@ionic/core/components',
      '@ionic/core/components/ion-toast.js',
      '@ionic/core/components/ion-loading.js',
      '@testing-library/react',
    ],
  },
  test: {
    restoreMocks: true,
    // Files import the app's modules (Ionic among them) while many others run beside them.
    testTimeout: 15_000,
    hookTimeout: 30_000,
    // Request logs are useful when a test fails and noise when it passes.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'chromium',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/testing/browser_setup.ts'],
          // One file at a time: touch, scrolling and timing tests need the page to themselves.
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 812 } }],
          },
        },
      },
    ],
  },
});
