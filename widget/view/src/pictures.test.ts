import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { loadingAnimation } from './components/Loading/loadingAnimation'
import { noticePicture } from './components/Notification/utils'
import { FOOT_ITEMS, footPicture } from './views/AddDevice/footItems'
import { provisioningAnimation } from './views/SetGizWifi_3/provisioningAnimation'
import { NAV_ENTRIES, navPicture } from './views/Main/navEntries'

const frontEnd = fileURLToPath(new URL('..', import.meta.url))
const publicFolder = join(frontEnd, 'public')
const images = join(publicFolder, 'images')
const art = join(frontEnd, 'art')

function filesIn(folder: string, keep: (name: string) => boolean): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return filesIn(path, keep)
    return keep(entry.name) ? [path] : []
  })
}

/**
 * Every picture path written out in the code: a quoted path of a PNG or JPEG. One
 * that starts with "images/" (CSS writes "/images/…") is read from the package's
 * public folder, any other one is a `picture()` path under "images/". Paths built
 * from parts are checked where they are built.
 */
function namedPictures(): { file: string; path: string }[] {
  const sources = filesIn(join(frontEnd, 'src'), (name) => /\.(ts|vue|css)$/.test(name) && !name.endsWith('.test.ts'))
  return sources.flatMap((source) =>
    [...readFileSync(source, 'utf8').matchAll(/["'`]([\w/.][^"'`${}\n]*\.(?:png|jpe?g))["'`]/g)].map(([, written]) => {
      const fromPublic = written.replace(/^\//, '')
      const path = fromPublic.startsWith('images/') ? fromPublic : `images/${written}`
      return { file: relative(frontEnd, source), path }
    }),
  )
}

describe('packaged pictures', () => {
  it('has a file for every picture path the code names', () => {
    const named = namedPictures()
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter(({ path }) => !existsSync(join(publicFolder, path)))).toEqual([])
  })

  it('has every picture the code builds from parts', () => {
    const paths = [
      ...NAV_ENTRIES.flatMap((entry) => [navPicture(entry, false), navPicture(entry, true)]),
      ...FOOT_ITEMS.flatMap(({ name }) => [footPicture(name, false), footPicture(name, true)]),
      // The progress rows' icons, by the row's class.
      ...['load', 'success', 'fail'].map((rowClass) => `AddDevice/ic_add_${rowClass}.png`),
      ...['success', 'fire', 'start', 'clear', 'warm', 'img_news_remind'].map(noticePicture),
      // The title bar's default icons, by name.
      'ic_return.png',
      'ic_questio.png',
      // Right icons the personal-centre pages name.
      'icon_news_setup.png',
      'ic_add_head.png',
      'ic_video.png',
      'ic_share.png',
      // The kitchen-tip article's favourite icon.
      'ic_collection_normal_l.png',
    ]
    expect(paths.filter((path) => !existsSync(join(images, path)))).toEqual([])
  })

  it.each([
    ['loading', loadingAnimation, 2],
    ['provisioning', provisioningAnimation, 7],
  ])('points the %s animation at its packaged pictures', (_name, animation, pictures) => {
    const addresses = (animation.assets ?? []).flatMap((asset) => (asset.w && asset.h ? [asset.p ?? ''] : []))
    expect(addresses).toHaveLength(pictures)
    const base = import.meta.env.BASE_URL
    expect(addresses.filter((address) => !address.startsWith(base) || !existsSync(join(publicFolder, address.slice(base.length))))).toEqual([])
  })

  it('draws every picture from a source of ours, and every source is drawn', () => {
    const drawn = filesIn(images, () => true).map((file) => relative(images, file)).sort()
    const sources = filesIn(art, (name) => name.endsWith('.svg')).map((file) => relative(art, file).slice(0, -4)).sort()
    expect(drawn).toEqual(sources)
  })
})
