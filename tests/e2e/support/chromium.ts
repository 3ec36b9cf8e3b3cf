import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Chromium of the system: `chromium` on the PATH, else Debian's. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  // Lets a machine that has one try the run of a machine that has none.
  if (env.TAVRIN_NO_SYSTEM_CHROMIUM === '1') return undefined
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name)
      if (folder && existsSync(candidate)) return candidate
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

/**
 * Chromium to drive: CHROMIUM_PATH, else the system's, else the headless Chromium
 * that the @sparticuz/chromium package carries inside it, unpacked once into the
 * temp folder (nothing is downloaded), so a machine without one needs no root.
 */
export async function chromiumPath(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const given = env.CHROMIUM_PATH
  if (given) return given
  const system = systemChromium(env)
  if (system) return system
  try {
    const { default: packaged } = await import('@sparticuz/chromium')
    return await packaged.executablePath()
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    throw new Error(
      `no Chromium: set CHROMIUM_PATH, install one (Debian: apt-get install chromium), or run npm install for the packaged one (${reason})`,
    )
  }
}

/** The machine has no network: keep Chromium from reaching for it. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]
