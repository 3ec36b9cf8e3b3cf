/**
 * `npm run draw`: renders each front-end's pictures from their SVG sources in its art/
 * folder into the folder its build copies (widget/app/public/img/,
 * widget/view/public/images/), at the same path. A source named
 * "Home/icon_nav_menu_normal.png.svg" becomes the PNG "Home/icon_nav_menu_normal.png";
 * ".jpg" sources become JPEG. The output is committed: the build only copies it.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, extname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../tests/e2e/support/chromium'

const root = fileURLToPath(new URL('..', import.meta.url))
/** Each front-end's drawings and where its pictures are packaged. */
const folders = [
  { art: join(root, 'widget/app/art'), images: join(root, 'widget/app/public/img') },
  { art: join(root, 'widget/view/art'), images: join(root, 'widget/view/public/images') },
]

function sourcesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourcesIn(path)
    return entry.name.endsWith('.svg') ? [path] : []
  })
}

/** The drawing's own size, from the root element's width and height. */
function sizeOf(svg: string, source: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1])
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1])
  if (!width || !height) throw new Error(`${source}: the <svg> element needs a width and a height in pixels`)
  return { width, height }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    const drawings = folders.flatMap(({ art, images }) =>
      sourcesIn(art).map((source) => ({ source, target: join(images, relative(art, source).slice(0, -'.svg'.length)) })),
    )
    for (const { source, target } of drawings) {
      const kind = extname(target).toLowerCase()
      if (kind !== '.png' && kind !== '.jpg') throw new Error(`${source}: name it after a .png or .jpg picture`)
      const svg = readFileSync(source, 'utf8')
      await page.setViewportSize(sizeOf(svg, source))
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`)
      mkdirSync(dirname(target), { recursive: true })
      await page.screenshot(
        kind === '.png' ? { path: target, type: 'png', omitBackground: true } : { path: target, type: 'jpeg', quality: 82 },
      )
      console.log(`drew ${relative(root, target)}`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error('could not draw:', error instanceof Error ? error.message : error)
  process.exitCode = 1
})
