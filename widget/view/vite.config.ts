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
    outDir: fileURLToPath(new URL('../../build/view', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The log-in screen, the home tab and the control screen come as one file each
          // with the small pieces they draw, instead of a dozen: a page fetches only six
          // files at a time from a server, so each waited for a second round, and every
          // style sheet that arrives restyles the page again. The wheel picker is a file
          // of its own, as other screens draw it too. What the start itself runs stays
          // in the entry file.
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: 'login', test: /[\\/]views[\\/]Login[\\/]/, priority: 2 },
            { name: 'home', test: /[\\/]views[\\/]Main[\\/](Main\.vue|NavBar\.vue|navEntries\.ts|Home\.vue|Home[\\/](?!HomeCarousel))/, priority: 1 },
            { name: 'picker', test: /[\\/]components[\\/]ControlPicker[\\/]/, priority: 1 },
            { name: 'control', test: /[\\/]views[\\/]Control[\\/]/, priority: 0 },
          ],
        },
      },
    },
  },
})
