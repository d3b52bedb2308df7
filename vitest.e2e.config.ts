import { defineConfig } from 'vitest/config'

const workers = Number(process.env.E2E_WORKERS) || 4

// Browser journeys: each file gets its own stand-in server and Chromium (tests/e2e/harness.ts).
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 30_000,
    retry: 0,
    // a page on a loaded machine may take a few seconds to show what a poll waits for
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 60_000,
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
})
