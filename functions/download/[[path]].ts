/*
 * Serves stored packages and companion files from an object bucket as attachments. The path splits
 * into a station, which picks the bucket folder, and a file path; with a `version` query the
 * versioned name is tried first and the plain one second. Metadata is read before any body, so a
 * matching entity tag, an unusable range or a HEAD request is answered without fetching the
 * content. Failed store reads travel up as one error class, which the request handler turns into a
 * 502.
 */
import type { ByteRange, EdgeContext, ObjectBucket, StoredObject } from '../../edge/types'

export interface DownloadEnv {
  apk?: ObjectBucket
}

/**
 * Keys are lower case and without the dot, the form `extensionOf` yields.
 */
const MIME_TYPES: ReadonlyMap<string, string> = new Map([
  ['txt', 'text/plain; charset=utf-8'],
  ['html', 'text/html; charset=utf-8'],
  ['css', 'text/css; charset=utf-8'],
  ['js', 'application/javascript; charset=utf-8'],
  ['json', 'application/json; charset=utf-8'],
  ['xml', 'application/xml; charset=utf-8'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['svg', 'image/svg+xml'],
  ['webp', 'image/webp'],
  ['ico', 'image/x-icon'],
  ['pdf', 'application/pdf'],
  ['zip', 'application/zip'],
  ['apk', 'application/vnd.android.package-archive'],
  ['aab', 'application/octet-stream'],
  ['mp3', 'audio/mpeg'],
  ['mp4', 'video/mp4'],
  ['woff', 'font/woff'],
  ['woff2', 'font/woff2'],
  ['ttf', 'font/ttf'],
])
const DEFAULT_MIME = 'application/octet-stream'

/** Seconds a reply may be cached: packages a day, anything else an hour. */
const CACHE_MAX_AGE: ReadonlyMap<string, number> = new Map([
  ['apk', 86400],
  ['aab', 86400],
])
const DEFAULT_MAX_AGE = 3600

/** Numeric station ids and their bucket folders. */
const TENANT_NUMBER_MAP: ReadonlyMap<number, string> = new Map([[2001, 'sit']])

/**
 * Marks a failed bucket read, so the handler can tell it from other errors, which it rethrows.
 */
class StorageError extends Error {}

/**
 * `headers` is spread last, so a caller's entry replaces the default content type.
 */
const plain = (status: number, text: string, headers: Record<string, string> = {}) =>
  new Response(text, { status, headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers } })

const pathNotFound = () => plain(404, 'Path not found')
const fileNotFound = () => plain(404, 'File not found')

/**
 * "App.APK" gives "apk"; a name without a dot gives an empty text, which no table holds, so the
 * defaults apply.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** One range of the forms "bytes=N-", "bytes=N-M" and "bytes=-M" within `size`; null when it cannot be served. */
export function parseRange(header: string, size: number): ByteRange | null {
  if (!header.startsWith('bytes=')) return null
  const spec = header.slice('bytes='.length).trim()
  if (spec.includes(',')) return null
  const [startText, endText = ''] = spec.split('-')
  if (startText === '' && endText !== '') {
    // The last N bytes: "bytes=-500" of 2000 gives offset 1500 and length 500, while "bytes=-3000"
    // is cut to the whole object.
    const suffix = Number.parseInt(endText, 10)
    // an empty object has no last bytes to give
    if (!(suffix > 0) || size === 0) return null
    const length = Math.min(suffix, size)
    return { offset: size - length, length }
  }
  // "bytes=-" has neither number and ends here: its empty start parses to NaN.
  const start = Number.parseInt(startText, 10)
  if (Number.isNaN(start) || start < 0 || start >= size) return null
  if (endText === '') return { offset: start, length: size - start }
  const end = Number.parseInt(endText, 10)
  if (Number.isNaN(end) || end < start) return null
  // The end is inclusive, hence the + 1: "bytes=0-99" is 100 bytes. An end past the object is cut
  // to its last byte, not refused.
  return { offset: start, length: Math.min(end, size - 1) - start + 1 }
}

/** "a/full.apk" with "2.0.0" is "a/full-2.0.0.apk"; null when the path names no file. */
export function applyVersion(filePath: string, version: string): string | null {
  // Without a slash this is -1, so the directory comes out empty and the name is the whole path.
  const slash = filePath.lastIndexOf('/')
  const directory = filePath.slice(0, slash + 1)
  const name = filePath.slice(slash + 1)
  if (!name) return null
  // Only the last dot starts the extension: "a.b.apk" with "2" becomes "a.b-2.apk". A name without
  // a dot gets the version at its end.
  const dot = name.lastIndexOf('.')
  const stem = dot < 0 ? name : name.slice(0, dot)
  const extension = dot < 0 ? '' : name.slice(dot)
  return `${directory}${stem}-${version}${extension}`
}

/** The bucket folder of a station; an all-digit one goes through the map by its value. */
export function resolveTenant(station: string): string | null {
  // A name that is not all digits is the folder itself, and an empty one is null. Digits compare
  // by value, so "02001" finds the entry of 2001.
  if (!/^\d+$/.test(station)) return station || null
  const folder = TENANT_NUMBER_MAP.get(Number.parseInt(station, 10))
  if (!folder) console.warn('[download] unknown station', station)
  return folder ?? null
}

const FILENAME_KEPT = /^[A-Za-z0-9\-_.!~]$/

/** Both forms of the name: printable ASCII for old clients, UTF-8 for the rest. */
export function buildContentDisposition(fileName: string): string {
  // a backslash is escaped too, or a trailing one would swallow the closing quote
  const fallback = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '\\$&')
  let encoded = ''
  // Works on UTF-8 bytes, not characters: "é" becomes %C3%A9. Bytes above ASCII never match the
  // kept set, so they are always escaped.
  for (const byte of new TextEncoder().encode(fileName)) {
    const char = String.fromCharCode(byte)
    encoded += FILENAME_KEPT.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`
  }
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`
}

/**
 * Takes a function rather than a promise, so a throw while starting the read is caught too. The
 * cause is logged here because the error thrown onward carries none of it.
 */
async function storeRead<T>(key: string, read: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await read()
  } catch (error) {
    console.error('[download] storage error', key, error)
    throw new StorageError()
  }
}

function joinedPath(path: string | string[] | undefined): string {
  return Array.isArray(path) ? path.join('/') : (path ?? '')
}

async function serve(request: Request, path: string, bucket: ObjectBucket | undefined): Promise<Response> {
  if (!path || path.endsWith('/')) return pathNotFound()
  let decoded: string
  try {
    // Throws on a malformed escape such as "%zz", which is answered with 400.
    decoded = decodeURIComponent(path)
  } catch {
    return plain(400, 'Invalid path')
  }
  // Tested after decoding, so escaped dots count as well. Any two adjacent dots are refused, even
  // inside a file name.
  if (decoded.includes('..') || decoded.includes('\0')) return plain(400, 'Invalid path')
  const slash = decoded.indexOf('/')
  const station = slash < 0 ? decoded : decoded.slice(0, slash)
  const filePath = slash < 0 ? '' : decoded.slice(slash + 1)
  const folder = resolveTenant(station)
  if (!folder) return plain(404, 'Unknown tenant')

  const version = new URL(request.url).searchParams.get('version')
  // A path of only a station leaves `filePath` empty, and both branches then give a falsy value
  // that ends in the 404 below.
  const wanted = version ? applyVersion(filePath, version) : filePath
  if (!wanted) return pathNotFound()

  // An unbound bucket is made a rejected read, so it is reported as a storage error (502) and not
  // as a missing file.
  const metadata = (key: string) => storeRead(key, () => (bucket ? bucket.head(key) : Promise.reject(new Error('bucket not bound'))))
  let key = `${folder}/${wanted}`
  let object: StoredObject | null = await metadata(key)
  if (!object && version) {
    const plainKey = `${folder}/${filePath}`
    object = await metadata(plainKey)
    // The key must follow the object found: the file name, the extension and the later body read
    // all come from it.
    if (object) key = plainKey
  }
  if (!object) return fileNotFound()

  const fileName = key.slice(key.lastIndexOf('/') + 1) || 'download'
  const extension = extensionOf(fileName)
  const cacheControl = `public, max-age=${CACHE_MAX_AGE.get(extension) ?? DEFAULT_MAX_AGE}`
  const etag = object.httpEtag
  // Checked before Range, so a client that holds the current object gets 304 even when it asks for
  // a part.
  if (request.headers.get('If-None-Match') === etag) return new Response(null, { status: 304, headers: { ETag: etag, 'Cache-Control': cacheControl } })

  const rangeHeader = request.headers.get('Range')
  const range = rangeHeader === null ? null : parseRange(rangeHeader, object.size)
  // The full size goes along, so the client can ask again within bounds.
  if (rangeHeader !== null && !range) return plain(416, 'Range not satisfiable', { 'Content-Range': `bytes */${object.size}` })

  const headers = new Headers({
    'Content-Type': MIME_TYPES.get(extension) ?? DEFAULT_MIME,
    'Content-Disposition': buildContentDisposition(fileName),
    ETag: etag,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControl,
  })
  if (object.uploaded) headers.set('Last-Modified', object.uploaded.toUTCString())
  headers.set('Content-Length', String(range ? range.length : object.size))
  if (range) headers.set('Content-Range', `bytes ${range.offset}-${range.offset + range.length - 1}/${object.size}`)
  const status = range ? 206 : 200
  // HEAD shares the status and headers of GET, including 206 for a range, and stops before the
  // body is read.
  if (request.method === 'HEAD') return new Response(null, { status, headers })

  // The bucket is bound here: without it the metadata read would already have thrown.
  const found = await storeRead(key, () => bucket!.get(key, range ? { range } : undefined))
  // The object can disappear between the metadata read and this one.
  if (!found) return fileNotFound()
  return new Response(found.body, { status, headers })
}

/** Packages and their companion files from the bucket: GET and HEAD, one byte range, entity tags. */
export async function onRequest({ request, params, env }: EdgeContext<DownloadEnv, 'path'>): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return plain(405, 'Method not allowed', { Allow: 'GET, HEAD' })
  try {
    // Awaited so that a rejection lands in the catch below.
    return await serve(request, joinedPath(params.path), env.apk)
  } catch (error) {
    if (error instanceof StorageError) return plain(502, 'Storage error')
    throw error
  }
}
