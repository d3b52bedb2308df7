import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { encode, FORMATS, isFormat, type Format } from './raster'
import { drawPicture, PictureProblem, RECIPES } from './recipes'

/** `/demo/pictures/<recipe>.<format>?<settings>`: the addresses the fixtures give their pictures. */
export const PICTURE_PREFIX = '/demo/pictures/'

/** The site's icons where the page, its manifest and the fixtures look for them; their query is ignored. */
const SITE_ICONS: Readonly<Record<string, string>> = {
  '/favico.ico': 'icon.ico?size=32',
  '/demo/site-icon.png': 'icon.png?size=64',
  '/icon-192x192.png': 'icon.png?size=192',
  '/icon-512x512.png': 'icon.png?size=512',
}

export interface PictureRequest {
  recipe: string
  format: Format
  input: URLSearchParams
}

/** The picture an address names, or undefined when it names none (an unknown recipe or format). */
export function pictureAt(pathname: string, query: URLSearchParams): PictureRequest | undefined {
  const icon = Object.hasOwn(SITE_ICONS, pathname) ? SITE_ICONS[pathname] : undefined
  const address = icon ? new URL(icon, 'http://demo/') : undefined
  const name = address ? address.pathname.slice(1) : pathname.startsWith(PICTURE_PREFIX) ? pathname.slice(PICTURE_PREFIX.length) : ''
  const match = /^(\w+)\.(\w+)$/.exec(name)
  if (!match || !Object.hasOwn(RECIPES, match[1]) || !isFormat(match[2])) return undefined
  return { recipe: match[1], format: match[2], input: address?.searchParams ?? query }
}

interface Rendered {
  body: Buffer
  etag: string
}

// A picture depends on its address alone, so one drawing serves every server in the process.
const rendered = new Map<string, Promise<Rendered>>()
const KEPT = 400

function render({ recipe, format, input }: PictureRequest): Promise<Rendered> {
  const settings = new URLSearchParams([...input].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
  const key = `${recipe}.${format}?${settings}`
  let picture = rendered.get(key)
  if (!picture) {
    // drawn first, synchronously, so that a bad setting throws before anything is kept
    const { svg, width } = drawPicture(RECIPES[recipe], input)
    picture = encode(svg, format, width).then((body) => ({ body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` }))
    picture.catch(() => rendered.delete(key))
    if (rendered.size >= KEPT) rendered.delete(rendered.keys().next().value!)
    rendered.set(key, picture)
  }
  return picture
}

/** Answers a GET or HEAD for a picture; a setting it cannot draw gives 400. */
export async function answerPicture(req: IncomingMessage, res: ServerResponse, picture: PictureRequest): Promise<void> {
  let answer: Rendered
  try {
    answer = await render(picture)
  } catch (error) {
    if (!(error instanceof PictureProblem)) throw error
    res.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    return void res.end(JSON.stringify({ status: 400, error: error.message }))
  }
  // revalidated on each use, so a changed recipe shows at the next reload
  const headers = { ETag: answer.etag, 'Cache-Control': 'no-cache' }
  if (req.headers['if-none-match'] === answer.etag) {
    res.writeHead(304, headers)
    return void res.end()
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': FORMATS[picture.format],
    'Content-Length': answer.body.length,
    'X-Content-Type-Options': 'nosniff',
    // an SVG opened on its own runs nothing and loads nothing
    ...(picture.format === 'svg' ? { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" } : {}),
  })
  res.end(req.method === 'HEAD' ? undefined : answer.body)
}
