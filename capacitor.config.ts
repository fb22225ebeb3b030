import type { CapacitorConfig } from '@capacitor/cli';
import app from './src/config/app.json';

const config: CapacitorConfig = {
  appId: app.identity.applicationId,
  appName: app.identity.name,
  webDir: 'dist',
};

export default config;
