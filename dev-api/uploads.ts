import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DevFile } from './handler'
import type { DevState } from './state'

/** Where kept files are served: the media host of the demo. */
export const OSS_PREFIX = '/oss/'
/** Form fields the client signs as numbers and a form carries as text. */
const NUMERIC_FIELDS = ['language', 'random', 'timestamp']

export interface ParsedForm {
  fields: Record<string, unknown>
  files: DevFile[]
}

/** A multipart body read by the platform's own form parser: text fields (the signed ones as numbers) and files. */
export async function parseMultipart(contentType: string, raw: Uint8Array): Promise<ParsedForm | undefined> {
  let form: FormData
  try {
    form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(raw) }).formData()
  } catch {
    return undefined
  }
  const fields: Record<string, unknown> = {}
  const files: DevFile[] = []
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') fields[field] = NUMERIC_FIELDS.includes(field) && value.trim() !== '' ? Number(value) : value
    else files.push({ field, name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) })
  }
  return { fields, files }
}

/** A kept file with its own type, never sniffed, readable by the local pages (their captures fetch it). */
export function answerKeptFile(req: IncomingMessage, res: ServerResponse, url: URL, state: DevState): boolean {
  const file = state.uploads.get(decodeURIComponent(url.pathname.slice(OSS_PREFIX.length)))
  if (!file) return false
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': file.bytes.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  })
  res.end(req.method === 'HEAD' ? undefined : file.bytes)
  return true
}
