/*
 * Checks which browser the tests get: the one named in the environment, else the system's, else a
 * packaged one unpacked into the temporary directory. Each case passes its own environment object
 * and leaves `process.env` as it is.
 */
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { chromium } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CHROMIUM_ARGS, chromiumPath, systemChromium } from './support/chromium'

describe('the Chromium the browser tests drive', () => {
  it('is the one CHROMIUM_PATH names, before any other', async () => {
    expect(await chromiumPath({ CHROMIUM_PATH: '/opt/other/chrome', PATH: '/usr/bin' })).toBe('/opt/other/chrome')
  })

  it.runIf(existsSync('/usr/bin/chromium'))("is the system's where there is one", async () => {
    // The empty `PATH` shows that this place is found without a search along it.
    expect(await chromiumPath({ PATH: '' })).toBe('/usr/bin/chromium')
  })

  it('on a machine without one is the packaged Chromium, unpacked without root, and it shows a page', async () => {
    const env = { PATH: process.env.PATH, TAVRIN_NO_SYSTEM_CHROMIUM: '1' }
    expect(systemChromium(env)).toBeUndefined()
    const path = await chromiumPath(env)
    expect(path.startsWith(tmpdir())).toBe(true)
    const browser = await chromium.launch({ executablePath: path, args: CHROMIUM_ARGS })
    try {
      const page = await browser.newPage()
      await page.setContent('<main><iframe srcdoc="<p>窗口</p>"></iframe></main>')
      // Index 0 is the page's main frame, so the iframe comes at 1.
      const frame = page.frames()[1]
      await expect.poll(() => frame.textContent('p')).toBe('窗口')
    } finally {
      // Closes the browser even when a check fails, so no process is left behind.
      await browser.close()
    }
  })
})
