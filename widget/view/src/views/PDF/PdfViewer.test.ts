// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PdfViewer from './PdfViewer.vue'

/**
 * A fake reader whose renders finish only when a test says so. `events` keeps the order of renders
 * and cancels, and `renders` keeps the options and the `finish` of each.
 */
const reader = vi.hoisted(() => {
  // The class thrown by a cancel is also the one the mocked module exports, so an `instanceof`
  // check against that export recognises it.
  class RenderingCancelledException extends Error {}
  const events: string[] = []
  const renders: { page: number; finish(): void; options: { canvas: HTMLCanvasElement; transform?: number[] } }[] = []
  const page = (pageNum: number) => ({
    getViewport: ({ scale }: { scale: number }) => ({
      width: 100 * scale,
      height: 140 * scale,
      // PDF heights count up from the bottom and screen heights down from the top, so y is
      // flipped. At scale 3 the rectangle [10, 120, 90, 100] becomes [30, 60, 270, 120].
      convertToViewportRectangle: ([x1, y1, x2, y2]: number[]) => [x1 * scale, (140 - y1) * scale, x2 * scale, (140 - y2) * scale],
    }),
    render(options: { canvas: HTMLCanvasElement; transform?: number[] }) {
      events.push(`render ${pageNum}`)
      let finish = () => {}
      let cancel = () => {}
      // The promise's executor runs at once, so `finish` already holds `resolve` when it is stored
      // in `renders` below.
      const promise = new Promise<void>((resolve, reject) => {
        finish = resolve
        cancel = () => reject(new RenderingCancelledException('cancelled'))
      })
      renders.push({ page: pageNum, finish, options })
      return {
        promise,
        cancel: () => {
          events.push(`cancel ${pageNum}`)
          cancel()
        },
      }
    },
    // Only page 1 has a link. Its target is a page reference, which `getPageIndex` answers with
    // index 2, so the link leads to page 3 counted from 1.
    getAnnotations: async () => (pageNum === 1 ? [{ subtype: 'Link', dest: [{ num: 9, gen: 0 }], rect: [10, 120, 90, 100] }] : []),
  })
  const document = {
    numPages: 4,
    getPage: async (pageNum: number) => page(pageNum),
    getPageIndex: async () => 2,
    getDestination: async () => null,
  }
  return { RenderingCancelledException, events, renders, document }
})
vi.mock('./pdfReader', () => ({
  RenderingCancelledException: reader.RenderingCancelledException,
  // Reports only 0.5, before the task is even returned; the closing 1 the first test expects has
  // to come from the viewer.
  openDocument: (_url: string, progress: (ratio: number) => void) => {
    progress(0.5)
    return { promise: Promise.resolve(reader.document), destroy: async () => {} }
  },
}))
vi.mock('../../navigator', () => ({ viewNavigator: { back: () => {}, push: async () => {} } }))

beforeEach(() => {
  // The arrays are emptied in place because the fake pages keep writing to these same objects.
  reader.events.length = 0
  reader.renders.length = 0
  // The test DOM does no layout, so the width is given: 300 over a page 100 wide makes the scale
  // 3.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
  vi.stubGlobal('devicePixelRatio', 2)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the manual viewer', () => {
  it('reports the load, the count, then draws the page at the pixel ratio with tap targets over its links', async () => {
    const viewer = mount(PdfViewer, { props: { src: 'test.pdf', page: 1 } })
    await flushPromises()
    expect(viewer.emitted('progress')).toEqual([[0.5], [1]])
    expect(viewer.emitted('numPages')).toEqual([[4]])
    const [drawn] = reader.renders
    // At scale 3 the page measures 300 by 420; the pixel ratio of 2 doubles the canvas to 600 by
    // 840, while its style width stays 300px.
    expect([drawn.options.canvas.width, drawn.options.canvas.height]).toEqual([600, 840])
    expect(drawn.options.canvas.style.width).toBe('300px')
    expect(drawn.options.transform).toEqual([2, 0, 0, 2, 0, 0])
    drawn.finish()
    await flushPromises()
    expect(viewer.emitted('pageRendered')).toEqual([[1]])
    const link = viewer.find('[data-link-page="3"]')
    expect(link.attributes('style')).toContain('left: 30px')
    await link.trigger('click')
    expect(viewer.emitted('linkClicked')).toEqual([[3]])
  })

  it('cancels a running render before the next page is drawn, and reports only the page finished', async () => {
    const viewer = mount(PdfViewer, { props: { src: 'test.pdf', page: 1 } })
    await flushPromises()
    await viewer.setProps({ page: 2 })
    // Page 3 is asked for before page 2 starts drawing, so page 2 leaves no event at all.
    await viewer.setProps({ page: 3 })
    await flushPromises()
    expect(reader.events).toEqual(['render 1', 'cancel 1', 'render 3'])
    reader.renders.at(-1)!.finish()
    await flushPromises()
    expect(viewer.emitted('pageRendered')).toEqual([[3]])
    // The cancelled render rejects its promise, and that rejection must not reach the user as an
    // error.
    expect(viewer.emitted('error')).toBeUndefined()
  })
})
