/*
 * Checks product lookup, the modes of a cavity and the pictures both refer to, over HTTP against
 * the simulator. The requests follow a chain: a model code gives a product with its functions, a
 * cavity's function id gives its modes, and a mode gives the path of its icon. Ids and picture
 * names are mostly taken from earlier replies, so they need not be repeated here.
 */
import { describe, expect, it } from 'vitest'
import type { FunctionModule, SteamOvenMode } from '@core/backend/types'
import { productModelCode } from '@core/productCode'
import { SEED_STOVES } from '../stove'
import { post, useSim } from '../testing'
import type { ProductModel } from '../world'

const sim = useSim()

interface ProductReply {
  errCode: number
  data: ProductModel[]
  fn: FunctionModule[]
}

const product = async (body?: unknown) => (await post<ProductReply>('/get_product_model', body)).body as ProductReply
/**
 * A refusal carries no `data` and comes out as an empty list, so a test that cares about `errCode`
 * has to call `post` itself.
 */
const modes = async (id: number) => ((await post<{ data: SteamOvenMode[] }>('/App_get_steam_break_model', { product_function: id })).body?.data ?? [])

describe('product data', () => {
  // Runs once per seed stove, so a stove added to the seeds needs a product whose model code
  // matches its printed code.
  it.each(SEED_STOVES.map((s) => [s.id, s.productCode]))('finds the product of seed stove %s by its printed code %s', async (_id, code) => {
    const reply = await product({ product_coding: productModelCode(code) })
    expect(reply.errCode).toBe(0)
    expect(reply.data).toHaveLength(1)
    expect(reply.data[0].product_coding).toBe(productModelCode(code))
    expect(reply.fn.length).toBeGreaterThan(0)
  })

  it('answers every product to a request without a body, and to one without a model code', async () => {
    for (const body of [undefined, {}]) {
      const reply = await product(body)
      expect(reply.errCode).toBe(0)
      // Sorted first, so the order of the products is left open, but the set is exact: adding or
      // removing a product means changing this list.
      expect(reply.data.map((p) => p.product_coding).sort()).toEqual(['5301', '6210', '7351', '8452'])
      expect(new Set(reply.data.map((p) => p.link_way))).toEqual(new Set(['giz', 'scan']))
    }
  })

  it('answers an unknown model with an empty product list, which is still a good reply', async () => {
    expect(await product({ product_coding: '0000' })).toEqual({ errCode: 0, data: [], fn: [] })
  })

  it('gives the two-cavity product a steamer and an oven, and each cavity its modes', async () => {
    const { fn } = await product({ product_coding: '7351' })
    const cavities = fn.filter((f) => f.core_type === '蒸烤箱')
    // Order counts here: the steamer on F4 comes first and the oven on F6 second, and the checks
    // below rely on those positions.
    expect(cavities.map((f) => f.control)).toEqual(['F4', 'F6'])
    expect(cavities[0].module_name).toContain('蒸')
    expect(cavities[1].module_name).toContain('烤')
    expect(cavities[1].module_name).not.toContain('蒸')
    expect(fn.map((f) => f.control).slice(0, 2)).toEqual(['F1', 'F7'])

    const steamer = await modes(cavities[0].id)
    // arrayContaining lets the steamer have further modes; just these three must be present.
    expect(steamer.map((m) => m.model_name)).toEqual(expect.arrayContaining(['保鲜', '解冻', '发酵']))
    const byName = Object.fromEntries(steamer.map((m) => [m.model_name, m.agreement]))
    // Codes that only read right as hexadecimal: "0B" is 11, "1A" is 26.
    expect(parseInt(byName['解冻'], 16)).toBe(11)
    expect(parseInt(byName['保鲜'], 16)).toBe(26)
    // The default must lie within its range, limits included, so a fixed value with min, default
    // and max all equal also passes.
    for (const m of steamer) {
      expect(m.min_temp).toBeLessThanOrEqual(m.def_temp)
      expect(m.def_temp).toBeLessThanOrEqual(m.max_temp)
      expect(m.min_time).toBeLessThanOrEqual(m.def_time)
      expect(m.def_time).toBeLessThanOrEqual(m.max_time)
    }
  })

  it('has a model "8452" with one steam-and-bake cavity', async () => {
    const { fn } = await product({ product_coding: '8452' })
    expect(fn.filter((f) => f.core_type === '蒸烤箱').map((f) => f.control)).toEqual(['F5'])
  })

  it('answers no modes for a function that is no cavity, and refuses a request without a function', async () => {
    // 201 is the id of a function that is no cavity: asking for its modes gives an empty list,
    // whereas leaving the id out is refused.
    expect(await modes(201)).toEqual([])
    expect((await post<{ errCode: number }>('/App_get_steam_break_model', {})).body?.errCode).not.toBe(0)
  })
})

describe('pictures', () => {
  it('draws every picture a product or mode names, as SVG', async () => {
    const { data } = await product()
    const paths = data.flatMap((p) => [`/images/devIcon/${p.img}`, `/images/scene/${p.scene}`, `/images/help/${p.help}`])
    // The request for all products answers with an empty `fn`, so the cavity's id has to come from
    // a second request with a model code.
    const { fn } = await product({ product_coding: '8452' })
    for (const m of await modes(fn.find((f) => f.control === 'F5')!.id)) paths.push(`/images/${m.icon_url}`)
    for (const path of paths) {
      const response = await fetch(`${sim.httpBase}${path}`)
      expect(response.status, path).toBe(200)
      expect(response.headers.get('content-type')).toBe('image/svg+xml')
      expect(await response.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    }
  })

  // The last path decodes to "devIcon/../scene/scene-8452.svg". Its escaped slashes keep the URL
  // parser from resolving the dots, so the server receives it whole and must not answer with the
  // scene picture.
  it.each(['/images/devIcon/nothing.svg', '/images/mode/unknown.svg', '/images/devIcon/%2e%2e%2fscene%2fscene-8452.svg'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${sim.httpBase}${path}`)).status).toBe(404)
  })
})
