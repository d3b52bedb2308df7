import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { Miniflare, type MiniflareOptions } from 'miniflare'

/** What the deployment provisions for the edge functions. */
export interface EdgeSettings {
  /** Exact host names of the install-only PWA sites. */
  pwaHosts: string[]
  /** Entries of the `api_domain` namespace, as stored texts. */
  namespace: Record<string, string>
}

export interface EdgeOptions {
  /** The bucket's objects by key. */
  bucket: Record<string, Uint8Array>
  /** Leaves the namespace unbound. */
  withoutNamespace?: boolean
  /** `apk` unbound, or bound to something that fails every read. */
  apk?: 'bucket' | 'none' | 'broken'
  /** Each line the functions log; the stand-in's own console by default. */
  onLog?: (line: string) => void
}

export interface EdgeRuntime {
  /** Hands a request of the stand-in's listener to the functions and streams their reply back. */
  forward(req: IncomingMessage, res: ServerResponse): Promise<void>
  fetch(url: string, init?: RequestInit): Promise<Response>
  /** Brings the bindings to `settings`, touching only what changed. */
  sync(settings: EdgeSettings): Promise<void>
  close(): Promise<void>
}

/** Paths the static host hands to its functions rather than to the files. */
export const isEdgePath = (pathname: string) => pathname === '/web/config' || pathname.startsWith('/download/')

const WORKER_ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'worker.ts')
// the newest date the pinned runtime knows
const COMPATIBILITY_DATE = '2026-04-20'
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'host', 'http2-settings', 'proxy-connection', 'te', 'trailer'])

/** What the stand-in writes into the runtime's stores. */
interface WritableStore {
  put(key: string, value: string | Uint8Array): Promise<unknown>
  delete(key: string): Promise<unknown>
}

let bundled: Promise<string> | undefined

/** The runtime takes one module: the routing worker with the functions bundled in. */
function workerScript(): Promise<string> {
  bundled ??= build({ entryPoints: [WORKER_ENTRY], bundle: true, format: 'esm', platform: 'neutral', target: 'es2022', write: false }).then(
    (result) => result.outputFiles[0].text,
  )
  return bundled
}

function linesTo(onLog: (line: string) => void) {
  return (stream: Readable) => {
    let rest = ''
    stream.setEncoding('utf8')
    stream.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n')
      rest = lines.pop() ?? ''
      for (const line of lines) if (line.trim()) onLog(line)
    })
  }
}

export async function startEdge(settings: EdgeSettings, options: EdgeOptions): Promise<EdgeRuntime> {
  const script = await workerScript()
  const apk = options.apk ?? 'bucket'
  const onLog = options.onLog ?? ((line: string) => console.log('[edge]', line))
  const miniflareOptions = (pwaHosts: string[]): MiniflareOptions => ({
    modules: true,
    script,
    compatibilityDate: COMPATIBILITY_DATE,
    kvNamespaces: options.withoutNamespace ? [] : ['api_domain'],
    r2Buckets: apk === 'bucket' ? ['apk'] : [],
    bindings: { PWA_HOSTS: JSON.stringify(pwaHosts), ...(apk === 'broken' ? { apk: 'not a bucket' } : {}) },
    handleRuntimeStdio: (stdout, stderr) => {
      linesTo(onLog)(stdout)
      linesTo(onLog)(stderr)
    },
  })
  const mf = new Miniflare(miniflareOptions(settings.pwaHosts))
  await mf.ready

  async function fill(namespace: Record<string, string>, previous: Record<string, string>): Promise<void> {
    if (options.withoutNamespace) return
    const kv = (await mf.getKVNamespace('api_domain')) as unknown as WritableStore
    for (const key of Object.keys(previous)) if (!Object.hasOwn(namespace, key)) await kv.delete(key)
    for (const [key, value] of Object.entries(namespace)) if (previous[key] !== value) await kv.put(key, value)
  }
  async function fillBucket(): Promise<void> {
    if (apk !== 'bucket') return
    const bucket = (await mf.getR2Bucket('apk')) as unknown as WritableStore
    for (const [key, bytes] of Object.entries(options.bucket)) await bucket.put(key, bytes)
  }
  await fill(settings.namespace, {})
  await fillBucket()
  let applied: EdgeSettings = { pwaHosts: [...settings.pwaHosts], namespace: { ...settings.namespace } }

  let queue: Promise<void> = Promise.resolve()
  const sync = (next: EdgeSettings) => {
    const step = async () => {
      if (JSON.stringify(next.pwaHosts) !== JSON.stringify(applied.pwaHosts)) {
        // a setting of the functions: the runtime restarts with it, and its stores are filled anew
        await mf.setOptions(miniflareOptions(next.pwaHosts))
        await fill(next.namespace, {})
        await fillBucket()
      } else {
        await fill(next.namespace, applied.namespace)
      }
      applied = { pwaHosts: [...next.pwaHosts], namespace: { ...next.namespace } }
    }
    const done = queue.then(step)
    // one failed step does not hold up the next
    queue = done.catch(() => undefined)
    return done
  }

  /** A reply as the host would send it: without the runtime's own headers (its body arrives decoded). */
  async function fetchEdge(url: string, init?: RequestInit): Promise<Response> {
    const reply = (await mf.dispatchFetch(url, { redirect: 'manual', ...init } as never)) as unknown as Response
    const headers = new Headers()
    reply.headers.forEach((value, name) => {
      if (!HOP_BY_HOP.has(name) && name !== 'content-encoding' && !name.startsWith('mf-')) headers.append(name, value)
    })
    return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers })
  }

  async function forward(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const headers = new Headers()
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined || HOP_BY_HOP.has(name)) continue
      for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item)
    }
    const method = req.method ?? 'GET'
    const hasBody = method !== 'GET' && method !== 'HEAD'
    await queue
    const response = await fetchEdge(`http://${req.headers.host ?? '127.0.0.1'}${req.url ?? '/'}`, {
      method,
      headers,
      body: hasBody ? (Readable.toWeb(req) as ReadableStream) : undefined,
      duplex: 'half',
    } as RequestInit)
    res.writeHead(response.status, Object.fromEntries(response.headers))
    if (!response.body || method === 'HEAD') {
      await response.body?.cancel()
      res.end()
      return
    }
    try {
      await pipeline(Readable.fromWeb(response.body as never), res)
    } catch {
      // the reader went away mid-body (a cancelled download): both ends are closed
      res.destroy()
    }
  }

  return {
    forward,
    fetch: fetchEdge,
    sync,
    close: () => mf.dispose(),
  }
}
