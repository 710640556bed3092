import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The API key comes from .env like every other build; only the address is the tests' own.
const env = { VITE_API_BASE_URL: 'http://server.test/api/mobile' };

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
