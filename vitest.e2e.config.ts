import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120000,
    hookTimeout: 120000,
    // each road file starts its own server on a free port and its own chromium, so a few can run side by side
    maxWorkers: 3,
  },
});
