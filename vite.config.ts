import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumPath } from './e2e/chromium.ts';
import { flagFiles } from './scripts/flag_files.ts';

export default defineConfig({
  plugins: [react(), flagFiles()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    // The app ships as one bundle inside the Android package, so its size is not a download cost.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // Ionic's custom elements are free of side effects, as the package.json of their folder
      // says; the bundler reads only the package's own, so without this rule it keeps every
      // component that Ionic's React index names, used or not.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  // Pre-bundled up front, so that browser tests do not reload when Vite discovers them.
  optimizeDeps: {
    include: [
      '@ionic/core/components',
      '@ionic/core/components/ion-app.js',
      '@ionic/core/components/ion-content.js',
      '@ionic/core/components/ion-datetime.js',
      '@ionic/core/components/ion-icon.js',
      '@ionic/core/components/ion-input-otp.js',
      '@ionic/core/components/ion-loading.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-refresher-content.js',
      '@ionic/core/components/ion-toast.js',
      '@stencil/react-output-target/runtime',
      '@tanstack/react-virtual',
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
