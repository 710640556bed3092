import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const serverPort = Number(process.env.PORT ?? 8080);

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api': `http://localhost:${serverPort}`,
      '/__mock': `http://localhost:${serverPort}`,
      '/weather': `http://localhost:${serverPort}`,
      '/tiles': `http://localhost:${serverPort}`,
      '/lupa-password': `http://localhost:${serverPort}`,
      '/media': `http://localhost:${serverPort}`,
      '/unduh': `http://localhost:${serverPort}`,
    },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 1600,
  },
});
