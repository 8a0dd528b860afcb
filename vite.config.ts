import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  // The app ships as one bundle inside the Android package, so its size is not a download cost.
  build: { chunkSizeWarningLimit: 2000 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Request logs are useful when a test fails and noise when it passes.
    silent: 'passed-only',
  },
});
