import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { offlineApp } from './pwa.config.ts';

export default defineConfig({
  plugins: [preact(), offlineApp()],
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
