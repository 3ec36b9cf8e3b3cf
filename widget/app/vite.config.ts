import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { aliases, envDir, envPrefix } from '../../aliases.config.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: { alias: aliases },
  envDir,
  envPrefix,
  build: {
    outDir: fileURLToPath(new URL('../../build/app', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The home tab comes as one file with the code it shares with later screens,
          // instead of a dozen small ones: a page may fetch only six files at a time
          // from a server, so the home tab waited for a second round. What the start
          // itself runs stays in the entry file, so the log-in screen fetches no more.
          groups: [
            { name: 'index', tags: ['$initial'], priority: 2 },
            { name: 'home', test: /[\\/]views[\\/]Main[\\/](Main\.vue|home[\\/])/, priority: 1 },
          ],
        },
      },
    },
  },
})
