import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser and in Node tests. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
