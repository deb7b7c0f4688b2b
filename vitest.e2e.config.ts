import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: true,
    // Each file runs its own server and browser; a few at a time keeps timings honest.
    maxWorkers: 4,
    testTimeout: 60000,
    // Pages wait on timers of their own (a 1000 ms message before pay success): polls give them room.
    expect: { poll: { timeout: 5000, interval: 50 } },
    hookTimeout: 120000,
  },
})
