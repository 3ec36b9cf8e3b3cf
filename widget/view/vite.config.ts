/*
 * Builds the Vue view into build/view, resolving its folders from this config's own location, so
 * the working directory does not matter.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { aliases, envDir, envPrefix } from '../../aliases.config.ts'

/**
 * The output folder lies outside the root, where Vite empties it only when told to.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: { alias: aliases },
  envDir,
  envPrefix,
  build: {
    outDir: fileURLToPath(new URL('../../build/view', import.meta.url)),
    emptyOutDir: true,
  },
})
