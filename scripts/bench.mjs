// npm run bench: Lighthouse performance runs (mobile emulation, simulated slow 4G and CPU) on the built
// app, served with the stand-in API on 127.0.0.1 in Debian's Chromium. A benchmark, not a test: it
// prints its figures and fails only when it cannot run.
import { execFileSync } from 'node:child_process'
import { createServer, request } from 'node:http'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startDevApi } from '../dev-api/server.ts'
import { firstScreenFiles, gzipKiB } from './firstScreen.mjs'

const ROUTES = ['/#/', '/#/activity']
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH.')
  }
}

/**
 * The stand-in serves files as they are; a real host compresses them. This front door gzips text
 * answers for clients that accept it, so transfer sizes and timings resemble a deployment.
 */
function compressingProxy(target) {
  const server = createServer((req, res) => {
    const upstream = request(new URL(req.url ?? '/', target), { method: req.method, headers: req.headers }, (answer) => {
      const chunks = []
      answer.on('data', (chunk) => chunks.push(chunk))
      answer.on('end', () => {
        let body = Buffer.concat(chunks)
        const headers = { ...answer.headers }
        const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && COMPRESSIBLE.test(String(headers['content-type'] ?? ''))
        if (gzip && body.length > 0) {
          body = gzipSync(body)
          headers['content-encoding'] = 'gzip'
          headers.vary = 'Accept-Encoding'
        }
        headers['content-length'] = String(body.length)
        res.writeHead(answer.statusCode ?? 502, headers)
        res.end(body)
      })
    })
    upstream.on('error', () => res.writeHead(502).end())
    req.pipe(upstream)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

const initial = firstScreenFiles(dist)
if (!initial) {
  console.error('dist/index.html is missing: build the client first (npm run bench builds it).')
  process.exit(1)
}
const initialJsKiB = [...initial].filter((file) => file.endsWith('.js')).reduce((total, file) => total + gzipKiB(file), 0)

const api = await startDevApi({ port: 0, staticDir: dist })
const proxy = await compressingProxy(api.url)
const origin = `http://127.0.0.1:${proxy.address().port}`
const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    ...sandboxFlags,
  ],
})

const rows = []
let version = ''
try {
  for (const route of ROUTES) {
    await fetch(`${api.url}/__dev/reset`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
    const result = await lighthouse(`${origin}${route}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const { audits, categories, runtimeError, lighthouseVersion } = result.lhr
    version = lighthouseVersion
    if (runtimeError) throw new Error(`${route}: ${runtimeError.code} ${runtimeError.message}`)
    const scripts = audits['resource-summary'].details?.items?.find((item) => item.resourceType === 'script')
    rows.push({
      route,
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcpMs: Math.round(audits['largest-contentful-paint'].numericValue),
      tbtMs: Math.round(audits['total-blocking-time'].numericValue),
      cls: Number(audits['cumulative-layout-shift'].numericValue.toFixed(3)),
      jsLoadedKiB: Number(((scripts?.transferSize ?? 0) / 1024).toFixed(1)),
    })
  }
} finally {
  await chrome.kill()
  proxy.close()
  await api.close()
}

console.log(`Lighthouse ${version} performance, mobile, simulated throttling; ${origin}`)
console.table(rows)
console.log(`Initial JS (entry and preloads, gzip -9): ${initialJsKiB.toFixed(1)} KiB; jsLoadedKiB is every script fetched during the load, gzip.`)
