/*
 * Gives Capacitor the app's id and name, and the dist folder as its web assets.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mivo.oa',
  appName: 'Mivo办公',
  webDir: 'dist',
};

export default config;
