/*
 * Serves SVG pictures that are drawn on request, with no files behind them. A request under
 * /images/ has its name decoded, then `drawPicture` looks for the product or mode that uses this
 * name and picks the drawing for it. `answer` writes both the picture and the plain-text refusals,
 * so an undefined picture ends as a 404.
 */
import type { ServerResponse } from 'node:http'
import { drawAvatar, drawModeIcon, drawProvisioningHelp, drawStoveIcon, drawStoveScene, isModeGlyph } from '../images'
import type { RequestContext, Router } from '../http'
import type { ProductRecord, World } from '../world'

const AVATAR = /^aligenie\/avatar-(\d{1,3})\.svg$/

/**
 * The back-end's pictures: "/images/devIcon/", "/images/scene/" and
 * "/images/help/" followed by a product's file names, "/images/" followed by a
 * mode's `icon_url`. Each is drawn for the product or mode that names it;
 * a name no product or mode uses is not found.
 */
export function registerPictureRoutes(router: Router, world: World): void {
  router.prefix('/images/', (context, response) => {
    if (context.method !== 'GET' && context.method !== 'HEAD') return answer(response, 405)
    let name: string
    // decodeURIComponent throws on a malformed escape such as "%zz"; that name can match nothing,
    // so it is answered as not found.
    try {
      name = decodeURIComponent(context.path.slice('/images/'.length))
    } catch {
      return answer(response, 404)
    }
    const picture = drawPicture(name, world)
    return picture === undefined ? answer(response, 404) : answer(response, 200, picture, context)
  })
}

function drawPicture(name: string, world: World): string | undefined {
  const [folder, ...rest] = name.split('/')
  // Everything after the first slash is compared whole with the product's file name.
  // "devIcon/../scene/x.svg" gives the file "../scene/x.svg", which is matched as text and not
  // resolved as a path.
  const file = rest.join('/')
  const products = world.products.all()
  const productBy = (pick: (p: ProductRecord) => string) => products.find((p) => pick(p) === file)
  if (folder === 'devIcon') return withProduct(productBy((p) => p.model.img), drawStoveIcon)
  if (folder === 'scene') return withProduct(productBy((p) => p.model.scene), drawStoveScene)
  if (folder === 'help') {
    const product = productBy((p) => p.model.help)
    return product && drawProvisioningHelp(product.model.link_way)
  }
  const avatar = AVATAR.exec(name)
  if (avatar) return drawAvatar(Number(avatar[1]))
  // The whole name must equal an `icon_url`; only then is it cut down to its glyph, so
  // "mode/bake.svg" would become "bake".
  if (!world.products.allModes().some((m) => m.icon_url === name)) return undefined
  const glyph = name.replace(/^.*\//, '').replace(/\.svg$/, '')
  return isModeGlyph(glyph) ? drawModeIcon(glyph) : undefined
}

function withProduct(product: ProductRecord | undefined, draw: (look: { cavities: number }) => string): string | undefined {
  if (!product) return undefined
  // The stove is drawn with as many cavities as it has functions of this core type; one without
  // any gets 0.
  return draw({ cavities: product.functions.filter((f) => f.core_type === '蒸烤箱').length })
}

function answer(response: ServerResponse, status: number, picture?: string, context?: RequestContext): void {
  if (picture === undefined) {
    response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
    response.end(status === 404 ? 'Not found' : 'Method not allowed')
    return
  }
  response.writeHead(status, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': Buffer.byteLength(picture),
    'Cache-Control': 'no-store',
  })
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  response.end(context?.method === 'HEAD' ? undefined : picture)
}
