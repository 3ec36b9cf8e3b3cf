import { defineConfig } from 'vitest/config'
import { aliases } from './aliases.config.ts'

// Browser journeys: Chromium against the built app and one simulator for the run.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/support/globalSetup.ts'],
    // One file at a time: they share the simulator, which each test resets.
    fileParallelism: false,
    testTimeout: 60_000,
    // An effect polled for waits out a busy machine: the one-second default is short
    // for a frame that goes through the SDK stand-in's call while other suites run.
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 180_000,
    env: { TZ: 'Asia/Shanghai' },
  },
})
