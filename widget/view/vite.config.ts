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
          // style sheet that arrives restyles the page again. What the start itself runs
          // stays in the entry file. Vant's shared code is one file that every screen
          // drawing a Vant component takes, so no screen loads another screen's code for
          // it; the wheel picker is a file of its own, loaded where a sheet or a screen
          // shows wheels, never with the control screen's first paint.
          groups: [
            { name: 'index', tags: ['$initial'], priority: 4 },
            { name: 'login', test: /[\\/]views[\\/]Login[\\/]/, priority: 3 },
            { name: 'home', test: /[\\/]views[\\/]Main[\\/](Main\.vue|NavBar\.vue|navEntries\.ts|Home\.vue|Home[\\/](?!HomeCarousel))/, priority: 3 },
            { name: 'vant', test: /[\\/]node_modules[\\/](@vant[\\/]|vant[\\/]es[\\/](utils|composables|loading)[\\/])/, priority: 2 },
            { name: 'picker', test: /[\\/](components[\\/]ControlPicker[\\/](?!index\.ts)|node_modules[\\/]vant[\\/]es[\\/]picker(-group)?[\\/])/, priority: 1 },
            { name: 'control', test: /[\\/]views[\\/]Control[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
})
