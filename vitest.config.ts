/*
 * Runs the unit tests beside the sources in Node, with Vue components compiled and the time zone
 * fixed so dates come out alike everywhere.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { aliases, envDir, envPrefix } from './aliases.config.ts'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: aliases },
  envDir,
  envPrefix,
  test: {
    include: ['widget/**/*.test.ts', 'platform/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
  },
})
