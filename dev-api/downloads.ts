/*
 * Serves package files held in memory to GET and HEAD requests. The decoded path splits into a
 * station and a file name, the station picks a folder, and the file found there goes out whole, as
 * one byte range, or as a bare 304 when the client's ETag still matches. Refusals before that
 * point are short, uncached plain texts.
 */
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'

export const DOWNLOAD_PREFIX = '/download/'

/** Numeric stations the edge maps to a storage folder. */
const NUMERIC_STATIONS: Record<string, string> = { '104': 'qv104' }

// A stand-in package: the quick one exists for every site, the complete one is not uploaded yet.
const QUICK_APK = Buffer.from('PK\u0003\u0004 Velmora quick package (stand-in, not an installable app)\n', 'latin1')
const FOLDERS: Record<string, Record<string, Buffer>> = {
  qv104: { 'quick.apk': QUICK_APK },
  sit: { 'quick.apk': QUICK_APK },
}

const CONTENT_TYPES: Record<string, string> = { '.apk': 'application/vnd.android.package-archive' }

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}

/** One byte range "bytes=a-b", "bytes=a-" or "bytes=-n" within the size; null for anything else. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  // For a size of 60, "bytes=-10" gives 50 to 59 and "bytes=50-200" is cut to 50 to 59, while
  // "bytes=60-" and "bytes=-0" start past the last byte and give null.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '')
  if (!match || (!match[1] && !match[2])) return null
  const start = match[1] ? Number(match[1]) : Math.max(0, size - Number(match[2]))
  const end = match[1] && match[2] ? Math.min(Number(match[2]), size - 1) : size - 1
  return start <= end && start < size ? { start, end } : null
}

/** The edge's download function: GET or HEAD of /download/<station>/<file>, with ETag and byte ranges. */
export function answerDownload(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
  let path: string
  try {
    // A malformed percent escape makes decodeURIComponent throw, which becomes a 400.
    path = decodeURIComponent(url.pathname.slice(DOWNLOAD_PREFIX.length))
  } catch {
    return sendText(res, 400, 'Invalid path')
  }
  // Runs on the decoded path, so an escaped "%2e%2e" is refused too.
  if (path.includes('..') || path.includes('\0')) return sendText(res, 400, 'Invalid path')
  const [station = '', ...rest] = path.split('/')
  // An all-digit station must be in the map; an empty one ends as an unknown tenant as well.
  const folder = /^\d+$/.test(station) ? NUMERIC_STATIONS[station] : station
  if (!folder) return sendText(res, 404, 'Unknown tenant')
  const name = rest.join('/')
  // Own keys only, so a name like "constructor" doesn't find an inherited property.
  const file = Object.hasOwn(FOLDERS, folder) && Object.hasOwn(FOLDERS[folder], name) ? FOLDERS[folder][name] : undefined
  if (!file) return sendText(res, 404, 'File not found')

  const etag = `"${createHash('sha256').update(file).digest('hex').slice(0, 16)}"`
  const extension = name.slice(name.lastIndexOf('.'))
  const headers: Record<string, string | number> = {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    ETag: etag,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  }
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    return void res.end()
  }
  // Undefined means no Range header and sends the whole file; null means an unusable range and
  // ends in 416.
  const range = req.headers.range ? byteRange(req.headers.range, file.length) : undefined
  if (range === null) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${file.length}` })
    return void res.end()
  }
  // The range's end is inclusive, subarray's is not.
  const body = range ? file.subarray(range.start, range.end + 1) : file
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${file.length}`
  res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': body.length })
  res.end(req.method === 'HEAD' ? undefined : body)
}
