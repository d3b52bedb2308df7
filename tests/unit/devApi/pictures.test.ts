// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RECIPES } from '../../../dev-api/pictures/recipes'
import { startDevApi, type DevApi } from '../../../dev-api/server'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * Resolved from this module, so the working directory does not matter. The trailing slash keeps
 * file names resolving inside the folder.
 */
const FIXTURES = new URL('../../../dev-api/fixtures/', import.meta.url)
const TILE = '/demo/pictures/tile.{format}?title=Fortune+Gems&vendor=JILI&mark=slots'

/** Every text in the fixtures that addresses one of the demo's pictures. */
function fixturePictures(): string[] {
  // A set, because several fixtures may name the same picture and each needs drawing only once.
  const found = new Set<string>()
  // Descends through objects and arrays alike, since Object.values serves both. Null is skipped by
  // the truthiness test, as its typeof is also 'object'.
  const walk = (value: unknown): void => {
    if (typeof value === 'string' && (value.startsWith('/demo/pictures/') || value === '/demo/site-icon.png')) found.add(value)
    else if (value && typeof value === 'object') Object.values(value).forEach(walk)
  }
  for (const name of readdirSync(FIXTURES).filter((file) => file.endsWith('.json'))) walk(JSON.parse(readFileSync(new URL(name, FIXTURES), 'utf8')))
  return [...found].sort()
}

describe('stand-in pictures', () => {
  let api: DevApi
  // Reads the whole body as bytes whatever the status; a HEAD or 304 answer gives an empty buffer.
  const get = async (path: string, init?: RequestInit) => {
    const response = await fetch(`${api.url}${path}`, init)
    return { response, body: Buffer.from(await response.arrayBuffer()) }
  }

  beforeAll(async () => {
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())

  it('draws every picture the fixtures name, in the size of its recipe', async () => {
    // The minimum count below guards the loop: if the search found nothing, the loop would pass
    // without checking a picture.
    const addresses = fixturePictures()
    // banners, tiles, vendor marks, category icons, winners' pictures, the logo and the site icon
    expect(addresses.length).toBeGreaterThan(60)
    for (const address of addresses) {
      const { response, body } = await get(address)
      expect(response.status, address).toBe(200)
      // '/demo/pictures/tile.png?...' gives 'tile'. The site icon lies outside that folder, does
      // not match and falls back to the 'icon' recipe.
      const recipe = RECIPES[/^\/demo\/pictures\/(\w+)\./.exec(address)?.[1] ?? 'icon']
      const { width, height } = await sharp(body).metadata()
      // A scalable recipe has no single fixed size to compare. The address is passed as the
      // message, so a failure names its picture.
      if (!recipe.scalable) expect([width, height], address).toEqual([recipe.width, recipe.height])
    }
  })

  it('draws the tournament card the size of its 342 × 150 px box, doubled', async () => {
    const state = createState()
    // The handler runs on a separate state, not the server's; only the picture's address passes
    // between them.
    const reply = callHandler(state, 'ChampionEntrance', {}, issueTokens(state, DEMO_LOGIN.userId).token)
    const { body } = await get((reply.data as { iconUrl: string }).iconUrl)
    const { width, height } = await sharp(body).metadata()
    // 342 × 2 = 684 and 150 × 2 = 300.
    expect([width, height]).toEqual([684, 300])
  })

  it.each([
    ['svg', 'image/svg+xml', 'svg'],
    ['png', 'image/png', 'png'],
    ['jpg', 'image/jpeg', 'jpeg'],
    ['jpeg', 'image/jpeg', 'jpeg'],
    ['webp', 'image/webp', 'webp'],
  ])('answers .%s with %s of the same 300 × 300 design', async (format, type, decoded) => {
    const { response, body } = await get(TILE.replace('{format}', format))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    // The header counts bytes, and body is a Buffer, so its length is comparable even for SVG
    // text.
    expect(Number(response.headers.get('content-length'))).toBe(body.length)
    const meta = await sharp(body).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual([decoded, 300, 300])
  })

  it.each([
    ['/favico.ico', 'image/x-icon', 32],
    ['/demo/site-icon.png', 'image/png', 64],
    ['/demo/site-icon.png?2', 'image/png', 64],
    ['/icon-192x192.png', 'image/png', 192],
    ['/icon-512x512.png', 'image/png', 512],
    ['/demo/pictures/icon.png?size=48', 'image/png', 48],
  ])('serves the site icon %s as %s, %i px square', async (path, type, size) => {
    const { response, body } = await get(path)
    expect(response.headers.get('content-type')).toBe(type)
    // an .ico holds one PNG after its 22-byte header
    const png = type === 'image/x-icon' ? body.subarray(22) : body
    // The six bytes are three little-endian 16-bit numbers: reserved 0, type 1 for an icon, and 1
    // image. With one 16-byte directory entry they make up the 22 bytes skipped above.
    if (type === 'image/x-icon') expect([...body.subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0])
    const meta = await sharp(png).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size])
  })

  it('gives two vendors two colours, and two games of one vendor two pictures', async () => {
    // Shrinks to 30 × 30 and drops alpha, which leaves three bytes a pixel, 2700 in all. The mean
    // below relies on that spacing.
    const pixels = async (path: string) => (await sharp((await get(path)).body).resize(30, 30).removeAlpha().raw().toBuffer())
    // Averages each colour channel by taking every third byte from its offset: 900 values for each
    // of red, green and blue.
    const mean = (raw: Buffer) => [0, 1, 2].map((c) => raw.filter((_, i) => i % 3 === c).reduce((a, b) => a + b, 0) / (raw.length / 3))
    const jili = await pixels('/demo/pictures/tile.png?title=Coin+Rush&vendor=JILI&mark=slots')
    const pg = await pixels('/demo/pictures/tile.png?title=Coin+Rush&vendor=PG&mark=slots')
    const jiliOther = await pixels('/demo/pictures/tile.png?title=Star+Bounty&vendor=JILI&mark=slots')
    // Straight-line distance between two mean colours; black to white would be about 441.
    const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - b[i]))
    // The titles are equal, so the colour gap comes from the vendor. A threshold of 40 asks for a
    // clear difference, not a few changed pixels.
    expect(distance(mean(jili), mean(pg))).toBeGreaterThan(40)
    expect(jiliOther.equals(jili)).toBe(false)
  })

  it('writes a hostile title as text and keeps an SVG opened on its own from running anything', async () => {
    // Encoding keeps the & inside the title; sent raw, it would start a new query parameter.
    const title = encodeURIComponent('<script>alert(1)</script>&"\'')
    const { response, body } = await get(`/demo/pictures/tile.svg?title=${title}&mark=cards`)
    const svg = body.toString()
    expect(svg).not.toContain('<script')
    expect(svg).toContain('&lt;script&gt;')
    // The policy blocks scripts and outside loads when the SVG is opened as a page, and permits
    // only the inline styles.
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'")
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    // Decoding the SVG shows that the escaped title left the markup well formed.
    expect((await sharp(body).metadata()).width).toBe(300)
  })

  // A known recipe with a bad or missing parameter gets 400; a path that matches no recipe or
  // format gets 404.
  it.each([
    ['an unknown mark', '/demo/pictures/tile.svg?title=X&mark=dice', 400],
    ['no mark', '/demo/pictures/tile.svg?title=X', 400],
    ['an unknown banner theme', '/demo/pictures/banner.svg?theme=neon&headline=X', 400],
    ['a vendor mark without its vendor', '/demo/pictures/vendor.svg?mark=slots', 400],
    ['an icon too large', '/demo/pictures/icon.png?size=4096', 400],
    ['an unknown recipe', '/demo/pictures/poster.svg', 404],
    ['a format it does not make', '/demo/pictures/tile.gif?title=X&mark=slots', 404],
    ['a path below a recipe', '/demo/pictures/tile/x.svg', 404],
  ])('refuses %s', async (_label, path, status) => {
    expect((await get(path)).response.status).toBe(status)
  })

  it('answers HEAD without a body, a matching ETag with 304, and a POST with 405', async () => {
    const path = TILE.replace('{format}', 'png')
    const first = await get(path)
    const head = await get(path, { method: 'HEAD' })
    expect(head.response.status).toBe(200)
    expect(head.body.length).toBe(0)
    // HEAD still announces the length that GET would send, although its own body is empty.
    expect(head.response.headers.get('content-length')).toBe(String(first.body.length))
    // The tag comes from the first answer for the same path, so the unchanged picture is answered
    // with 304 and not sent again.
    const again = await get(path, { headers: { 'If-None-Match': first.response.headers.get('etag')! } })
    expect(again.response.status).toBe(304)
    expect((await get(path, { method: 'POST' })).response.status).toBe(405)
  })
})
