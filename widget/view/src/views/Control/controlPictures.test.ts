/*
 * Guards against missing image files by building each picture path the control keys and panels can
 * ask for and looking it up on disk under the public images folder.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { PANEL_PICTURES, panelPicture, type PanelCode } from './panelTexts'

const images = fileURLToPath(new URL('../../../public/images/', import.meta.url))
const KEY_ICONS = ['lock', 'delayed', 'reduce', 'plus', 'lighting', 'fireless', 'pattern', 'start_pause']

describe('the control screen\'s packaged pictures', () => {
  it('has every look of every key and both pictures of every panel', () => {
    const paths = [
      ...KEY_ICONS.flatMap((icon) => ['normal', 'repress', 'selected'].map((look) => `Control/btn_${icon}_${look}.png`)),
      ...(Object.keys(PANEL_PICTURES) as PanelCode[]).flatMap((code) => [panelPicture(code, false), panelPicture(code, true)]),
    ]
    // Eight icons in three looks give 24, and five panels with two pictures each give 10.
    expect(paths).toHaveLength(34)
    expect(paths.filter((path) => !existsSync(images + path))).toEqual([])
  })
})
