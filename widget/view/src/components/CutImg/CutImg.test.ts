// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigatorKey } from '../../plug/navigatorKey'

// The image cropper itself draws in a real browser; here it hands back a fixed crop.
const cropper = vi.hoisted(() => ({
  made: [] as { template: string; canvas: EventTarget; destroyed: boolean }[],
  crops: [] as unknown[],
  dataUrl: 'data:image/png;base64,iVBORw0KGgo=',
}))
vi.mock('cropperjs', () => ({
  default: class {
    canvas = new EventTarget()
    destroyed = false
    constructor(_image: HTMLImageElement, public options: { template: string }) {
      cropper.made.push({ template: options.template, canvas: this.canvas, destroyed: false })
    }
    getCropperCanvas = () => this.canvas
    getCropperImage = () => ({ $ready: () => Promise.resolve() })
    getCropperSelection = () => ({
      $toCanvas: async (size: unknown) => {
        cropper.crops.push(size)
        return { toDataURL: () => cropper.dataUrl }
      },
    })
    destroy() {
      cropper.made.at(-1)!.destroyed = true
    }
  },
}))

// The form is the utils' own business (tested there); here: when and how often it is built.
const forms = vi.hoisted(() => ({ built: [] as { dataUrl: string; previewShown: string | null }[] }))
vi.mock('./utils', async (original) => ({
  ...(await original<typeof import('./utils')>()),
  avatarForm: async (dataUrl: string) => {
    forms.built.push({ dataUrl, previewShown: document.body.querySelector('.preview')?.getAttribute('src') ?? null })
    return new FormData()
  },
}))

const { engine } = await import('@platform/engine')
const { default: CutImg } = await import('./CutImg.vue')

let wrapper: VueWrapper | undefined
let navigator: { back: ReturnType<typeof vi.fn> }
let chooserClicks: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  cropper.made = []
  cropper.crops = []
  forms.built = []
  navigator = { back: vi.fn() }
  chooserClicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  vi.spyOn(engine, 'log').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

function open() {
  wrapper = mount(CutImg, { attachTo: document.body, global: { provide: { [navigatorKey as symbol]: navigator } } })
  return wrapper
}
const inBody = <Element extends HTMLElement = HTMLElement>(selector: string) => document.body.querySelector<Element>(selector)!
const pressBackKey = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))

async function choosePicture() {
  const chooser = inBody<HTMLInputElement>('.chooser')
  Object.defineProperty(chooser, 'files', { configurable: true, value: [new File(['x'], 'me.png', { type: 'image/png' })] })
  chooser.dispatchEvent(new Event('change'))
  // The picture is ready a frame after it loaded.
  await new Promise((settled) => setTimeout(settled, 40))
  await flushPromises()
}

describe('avatar cropper', () => {
  it('starts the picture choice at once and shows the default avatar until a crop comes back', async () => {
    open()
    await nextTick()
    expect(chooserClicks).toHaveBeenCalledTimes(1)
    expect(inBody<HTMLImageElement>('.preview').getAttribute('src')).toBe('/images/Myself/default_header.png')
    expect(inBody('.chooser').getAttribute('accept')).toBe('image/*')
    inBody('.preview').click()
    expect(chooserClicks).toHaveBeenCalledTimes(2)
  })

  it('crops a chosen picture square at 800 by 800 when it is ready and after each move', async () => {
    open()
    await choosePicture()
    expect(cropper.made[0].template).toContain('aspect-ratio="1"')
    expect(cropper.crops).toEqual([{ width: 800, height: 800 }])
    expect(inBody<HTMLImageElement>('.preview').getAttribute('src')).toBe(cropper.dataUrl)

    cropper.made[0].canvas.dispatchEvent(new Event('actionend'))
    await flushPromises()
    expect(cropper.crops).toHaveLength(2)

    await choosePicture()
    expect(cropper.made[0].destroyed).toBe(true)
    expect(cropper.made).toHaveLength(2)
  })

  it('builds the upload form once per delivered crop, after the preview shows it', async () => {
    open()
    await choosePicture()
    await vi.waitFor(() => expect(forms.built).toHaveLength(1))
    expect(forms.built[0]).toEqual({ dataUrl: cropper.dataUrl, previewShown: cropper.dataUrl })

    cropper.made[0].canvas.dispatchEvent(new Event('actionend'))
    await vi.waitFor(() => expect(forms.built).toHaveLength(2))
    await new Promise((settled) => setTimeout(settled, 60))
    expect(forms.built).toHaveLength(2)
  })

  it('shows "上传失败" on "更换头像", with or without a picture, until it is removed', async () => {
    open()
    await nextTick()
    expect(inBody('.upload-box')).toBeNull()
    inBody('.change').click()
    await nextTick()
    expect(inBody('.upload-text').textContent).toBe('上传失败')
    expect(inBody<HTMLImageElement>('.mark').getAttribute('src')).toBe('/images/Myself/ic_loading_%20defeated.png')
    expect(engine.log).toHaveBeenCalledWith(undefined)
  })

  it('raises hide from the back arrow and the back key, and leaves the key going back once removed', async () => {
    open()
    await nextTick()
    inBody('.back').click()
    pressBackKey()
    expect(wrapper!.emitted('hide')).toHaveLength(2)
    expect(navigator.back).not.toHaveBeenCalled()

    wrapper!.unmount()
    wrapper = undefined
    pressBackKey()
    pressBackKey()
    expect(navigator.back).toHaveBeenCalledTimes(2)
  })
})
