/*
 * Reads the built scripts of both front-ends as text and searches them for the voice-assistant key
 * values: none may occur in the second front-end's build, and each must occur in the first's.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { aligenieSettings } from '@core/config/aligenieSettings'

const root = fileURLToPath(new URL('../../../', import.meta.url))
const stage = process.env.TAVRIN_E2E_STAGE

/** The run's builds, as the global set-up made them: the second front-end's and the first's. */
const BUILDS = {
  view: join(stage ?? join(root, 'build'), 'second-package', 'dist'),
  app: stage ? join(stage, 'widget', 'dist') : join(root, 'widget', 'dist'),
}

function scripts(folder: string): string {
  // The names come back relative to the folder, subfolders included, hence the join before
  // reading. A missing folder throws, so an absent build fails the test instead of counting as
  // free of keys.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .join('\n')
}

const { aligenieEncodeKeys, aligenieAccessKeyId, aligenieAccessKeySecret } = aligenieSettings
const VOICE_ASSISTANT_KEYS = [...Object.values(aligenieEncodeKeys), aligenieAccessKeyId, aligenieAccessKeySecret]

describe('each front-end build holds only the settings it reads', () => {
  it('the second front-end, whose voice-assistant page reaches no service, carries no voice-assistant key', () => {
    const bundle = scripts(BUILDS.view)
    expect(VOICE_ASSISTANT_KEYS.filter((key) => bundle.includes(key))).toEqual([])
    // The first front-end sets voice-assistant devices up with them.
    const first = scripts(BUILDS.app)
    // Guards the check above: if the keys were not found here either, the empty result for the
    // second build would prove nothing.
    expect(VOICE_ASSISTANT_KEYS.filter((key) => !first.includes(key))).toEqual([])
  })
})
