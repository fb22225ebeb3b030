import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.lumivane',
  appName: 'Lumivane',
  webDir: 'dist',
};

export default config;
