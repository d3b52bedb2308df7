// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startEdge, type EdgeRuntime } from '../../../dev-api/edge/runtime'

const ODD_NAME = `Velmora "Plus" ñ's*(1)😀.apk`
const bytes = (text: string) => new TextEncoder().encode(text)
const BUCKET = {
  'qv104/ten.bin': bytes('0123456789'),
  'qv104/quick.apk': bytes('quick package'),
  'qv104/full-2.0.0.apk': bytes('full package 2.0.0'),
  'qv104/notes.TXT': bytes('notes'),
  'qv104/docs/README': bytes('read me'),
  [`qv104/${ODD_NAME}`]: bytes('odd'),
  'sit/quick.apk': bytes('sit quick'),
}

const ORIGIN = 'https://velmora.test'
let edge: EdgeRuntime
const logs: string[] = []
// as a download client asks: the runtime would compress a text reply and drop its length
const get = (path: string, init: RequestInit = {}) =>
  edge.fetch(`${ORIGIN}${path}`, { ...init, headers: { 'Accept-Encoding': 'identity', ...(init.headers as Record<string, string>) } })

beforeAll(async () => {
  edge = await startEdge({ pwaHosts: [], namespace: {} }, { bucket: BUCKET, onLog: (line) => logs.push(line) })
})
afterAll(() => edge.close())

describe('download function: refusals', () => {
  it.each([
    ['POST', '/download/qv104/quick.apk', 405, 'Method not allowed'],
    ['PUT', '/download/qv104/ten.bin', 405, 'Method not allowed'],
    ['GET', '/download/', 404, 'Path not found'],
    ['GET', '/download/qv104/', 404, 'Path not found'],
    ['GET', '/download/qv104/%E0%A4%A', 400, 'Invalid path'],
    ['GET', '/download/qv104/..%2Fsit%2Fquick.apk', 400, 'Invalid path'],
    ['HEAD', '/download/qv104/quick.apk%00', 400, ''],
    ['GET', '/download/7/quick.apk', 404, 'Unknown tenant'],
    ['GET', '/download/%2Fsit/quick.apk', 404, 'Unknown tenant'],
    ['GET', '/download/qv104/%2F?version=2.0.0', 404, 'Path not found'],
    ['GET', '/download/qv104/full.apk', 404, 'File not found'],
    ['GET', '/download/qv104/full.apk?version=3.0.0', 404, 'File not found'],
    ['GET', '/download/qv104/ten.bin%20', 404, 'File not found'],
  ])('%s %s answers %i', async (method, path, status, text) => {
    const response = await get(path, { method })
    expect(response.status).toBe(status)
    expect(await response.text()).toBe(text)
    expect(response.headers.get('allow')).toBe(status === 405 ? 'GET, HEAD' : null)
  })

  it('logs a numeric station the map does not know', async () => {
    logs.length = 0
    await get('/download/7/quick.apk')
    await expect.poll(() => logs.join('\n')).toContain('unknown station 7')
  })

  it('answers a store failure 502 and logs the object key', async () => {
    const failing = await startEdge({ pwaHosts: [], namespace: {} }, { bucket: {}, apk: 'broken', onLog: (line) => logs.push(line) })
    try {
      logs.length = 0
      const response = await failing.fetch(`${ORIGIN}/download/qv104/quick.apk`)
      expect([response.status, await response.text()]).toEqual([502, 'Storage error'])
      await expect.poll(() => logs.join('\n')).toContain('qv104/quick.apk')
    } finally {
      await failing.close()
    }
  })
})

describe('download function: files', () => {
  it.each([
    ['/download/qv104/quick.apk', 'quick package', 'application/vnd.android.package-archive', 86400],
    ['/download/2001/quick.apk', 'sit quick', 'application/vnd.android.package-archive', 86400],
    ['/download/02001/quick.apk?ts=123', 'sit quick', 'application/vnd.android.package-archive', 86400],
    ['/download/qv104/ten.bin', '0123456789', 'application/octet-stream', 3600],
    ['/download/qv104/notes.TXT', 'notes', 'text/plain; charset=utf-8', 3600],
    ['/download/qv104/docs/README', 'read me', 'application/octet-stream', 3600],
  ])('GET %s gives the object with its type and lifetime', async (path, body, type, maxAge) => {
    const response = await get(path)
    expect(response.status).toBe(200)
    expect(await response.text()).toBe(body)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toBe(`public, max-age=${maxAge}`)
    expect(response.headers.get('content-length')).toBe(String(body.length))
    expect(response.headers.get('accept-ranges')).toBe('bytes')
    expect(response.headers.get('etag')).toMatch(/^"[0-9a-f]+"$/)
    expect(response.headers.get('last-modified')).toMatch(/^[A-Z][a-z]{2}, \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d:\d\d GMT$/)
  })

  it.each([
    ['full.apk', 'full package 2.0.0', 'full-2.0.0.apk'],
    ['quick.apk', 'quick package', 'quick.apk'],
  ])('?version=2.0.0 of %s serves %j, named after the file served', async (file, body, name) => {
    const response = await get(`/download/qv104/${file}?version=2.0.0`)
    expect(response.status).toBe(200)
    expect(await response.text()).toBe(body)
    expect(response.headers.get('content-disposition')).toBe(`attachment; filename="${name}"; filename*=UTF-8''${name}`)
  })

  it('names a file outside ASCII in both forms', async () => {
    const response = await get(`/download/qv104/${encodeURIComponent(ODD_NAME)}`)
    expect(await response.text()).toBe('odd')
    expect(response.headers.get('content-disposition')).toBe(
      `attachment; filename="Velmora \\"Plus\\" _'s*(1)__.apk"; filename*=UTF-8''Velmora%20%22Plus%22%20%C3%B1%27s%2A%281%29%F0%9F%98%80.apk`,
    )
  })

  it('answers HEAD from the metadata, with no body', async () => {
    const whole = await get('/download/qv104/ten.bin', { method: 'HEAD' })
    expect([whole.status, whole.headers.get('content-length'), await whole.text()]).toEqual([200, '10', ''])
    const part = await get('/download/qv104/ten.bin', { method: 'HEAD', headers: { Range: 'bytes=2-4' } })
    expect([part.status, part.headers.get('content-length'), part.headers.get('content-range'), await part.text()]).toEqual([
      206,
      '3',
      'bytes 2-4/10',
      '',
    ])
  })

  it('answers 304 to the quoted tag, before any range and for HEAD too; the bare tag does not match', async () => {
    const tag = (await get('/download/qv104/ten.bin', { method: 'HEAD' })).headers.get('etag')!
    for (const init of <RequestInit[]>[
      { method: 'GET', headers: { 'If-None-Match': tag } },
      { method: 'HEAD', headers: { 'If-None-Match': tag } },
      { method: 'GET', headers: { 'If-None-Match': tag, Range: 'bytes=0-1,3-4' } },
    ]) {
      const response = await get('/download/qv104/ten.bin', init)
      expect(response.status).toBe(304)
      expect([...response.headers.keys()].sort()).toEqual(['cache-control', 'etag'])
      expect(response.headers.get('etag')).toBe(tag)
    }
    const bare = await get('/download/qv104/ten.bin', { headers: { 'If-None-Match': tag.replace(/"/g, '') } })
    expect(bare.status).toBe(200)
  })
})

describe('download function: byte ranges of a 10-byte object', () => {
  it.each([
    ['bytes=0-', 'bytes 0-9/10', '0123456789'],
    ['bytes=-4', 'bytes 6-9/10', '6789'],
    ['bytes=-20', 'bytes 0-9/10', '0123456789'],
    ['bytes=5-100', 'bytes 5-9/10', '56789'],
    ['bytes=3-3', 'bytes 3-3/10', '3'],
    ['bytes= 2-4 ', 'bytes 2-4/10', '234'],
    ['bytes=+2-4junk', 'bytes 2-4/10', '234'],
  ])('%s gives 206 with %s', async (range, contentRange, body) => {
    const response = await get('/download/qv104/ten.bin', { headers: { Range: range } })
    expect(response.status).toBe(206)
    expect(response.headers.get('content-range')).toBe(contentRange)
    expect(response.headers.get('content-length')).toBe(String(body.length))
    expect(await response.text()).toBe(body)
  })

  it.each(['bytes=10-', 'bytes=0-1,3-4', 'items=0-1', 'bytes=-0', 'bytes=5-2', 'bytes=x-3', 'bytes=-'])(
    '%s gives 416',
    async (range) => {
      const response = await get('/download/qv104/ten.bin', { headers: { Range: range } })
      expect(response.status).toBe(416)
      expect(response.headers.get('content-range')).toBe('bytes */10')
      expect(await response.text()).toBe('Range not satisfiable')
    },
  )
})

describe('one segment below /download/', () => {
  it.each(['GET', 'POST'])('echoes its name to %s', async (method) => {
    const response = await get('/download/quick.apk', { method })
    expect(response.status).toBe(200)
    expect(await response.text()).toBe('{"name":"quick.apk"}')
    expect(response.headers.get('content-type')).toBe('application/json;charset=UTF-8')
    expect(response.headers.get('cache-control')).toBe('no-store, no-cache, must-revalidate, proxy-revalidate')
  })
})
