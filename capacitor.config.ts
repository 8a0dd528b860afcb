import type { CapacitorConfig } from '@capacitor/cli';

// appId is the single source of the Android applicationId: `cap sync` copies this config to
// android/app/src/main/assets/capacitor.config.json and android/app/build.gradle reads it there.
const config: CapacitorConfig = {
  appId: 'com.velkara.velk',
  appName: 'VELK',
  webDir: 'dist',
};

export default config;
