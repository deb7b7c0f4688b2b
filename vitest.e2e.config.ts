import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: true,
    // Each file runs its own server and browser; a few at a time keeps timings honest.
    maxWorkers: 4,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
})
