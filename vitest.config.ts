import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const env = {
  VITE_API_KEY: 'KVR-0F3A9C2E7B1D4F6A8C0E2B4D6F8A0C2E4B6D8F0A',
  VITE_API_BASE_URL: 'http://server.test/api/mobile',
};

// Services (*.test.ts) run in plain Node; components (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    testTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/setup-node.ts'],
          env,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup-dom.ts'],
          env,
        },
      },
    ],
  },
});
