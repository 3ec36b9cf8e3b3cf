import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { Browser } from 'playwright-core'

const APP_STYLES = new URL('../../widget/app/src/styles/base.css', import.meta.url)

/** Names of faces that draw Chinese, for a machine where fontconfig cannot be asked. */
const CJK_FACE = /CJK|Hei|Song|Ming|Kai|PingFang|YaHei|WenQuanYi|Droid Sans Fallback|Source Han/i

/** The app's font list, as its style sheet declares it. */
export function appFontList(css: string): string {
  const declared = /--tv-font:\s*([^;]+);/.exec(css)
  if (!declared) throw new Error("the app's style sheet declares no font list")
  return declared[1].trim()
}

/** The families fontconfig lists as covering Chinese; undefined where `fc-list` cannot be run. */
function cjkFamilies(): string[] | undefined {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (listed.error || listed.status !== 0) return undefined
  return listed.stdout.split('\n').map((line) => line.trim()).filter(Boolean)
}

/**
 * The lines the record starts with: the face the Chinese texts are drawn in, and a
 * warning when no face for Chinese is installed (or, without fontconfig, when the
 * face drawn is none of the known ones), as then the figures do not stand for a phone.
 */
export function faceLines(face: string | undefined, cjkInstalled: string[] | undefined): string[] {
  const lines = [`Chinese texts drawn in: ${face ?? 'no face reported'}`]
  const installed = cjkInstalled ? cjkInstalled.length > 0 : face !== undefined && CJK_FACE.test(face)
  if (!installed) {
    lines.push(
      'WARNING: no CJK font is installed; the Chinese texts are drawn as fallback boxes and these figures do not stand for a phone.',
      'Install one for the bench (Debian: apt-get install fonts-noto-cjk).',
    )
  }
  return lines
}

/** The face Chromium draws Chinese text in under the app's font list: the one drawing most of its glyphs. */
async function chineseFace(browser: Browser): Promise<string | undefined> {
  const page = await browser.newPage()
  try {
    const fonts = appFontList(readFileSync(APP_STYLES, 'utf8'))
    await page.setContent(`<html lang="zh-CN"><body style='font-family: ${fonts}'>集成灶风速定时左熄火右熄火</body>`)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument')
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: 'body' })
    const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    return [...used].sort((a, b) => b.glyphCount - a.glyphCount)[0]?.familyName
  } finally {
    await page.close()
  }
}

/** The record's first lines, for this machine. */
export async function benchFace(browser: Browser): Promise<string[]> {
  return faceLines(await chineseFace(browser), cjkFamilies())
}
