import { defineConfig, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { aliases, envDir, envPrefix } from '../../aliases.config.ts'

/**
 * What nearly every screen draws with: its pictures' addresses, its screen scope and
 * the helper of Vue's single-file components. In the group of the first screen that
 * took it, every other screen loaded that screen's file for it (home loaded the
 * log-in screen's code and style sheet); with the entry, no screen loads another's.
 */
const SHARED_PIECES = /^\0plugin-vue:export-helper$|[\\/]view[\\/]src[\\/]plug[\\/]picture\.ts$|[\\/]core[\\/](packagedPicture|vue[\\/]screenScope)\.ts$/

/** Whether the entry's static imports reach the module: whether the start itself loads it. */
function startLoads(id: string, moduleInfo: (id: string) => Rolldown.ModuleInfo | null, seen = new Set<string>()): boolean {
  if (seen.has(id)) return false
  seen.add(id)
  const module = moduleInfo(id)
  return module !== null && (module.isEntry || module.importers.some((importer) => startLoads(importer, moduleInfo, seen)))
}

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
          // stays in the entry file, and so do the pieces every screen shares. Vant's
          // shared code is one file that every screen drawing a Vant component takes, so
          // no screen loads another screen's code for it; the wheel picker is a file of
          // its own, loaded where a sheet or a screen shows wheels, never with the control
          // screen's first paint.
          groups: [
            {
              debugName: 'index',
              name: (id, chunking) => (SHARED_PIECES.test(id) || startLoads(id, (of) => chunking.getModuleInfo(of)) ? 'index' : null),
              priority: 4,
            },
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
