import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer as createHttpsServer, type Server } from 'node:https'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** What the landing site hands the page that frames it once told "ready" (a password among it, which must not be kept). */
export const LANDING_SIGN_IN = { acc: 'landing-player', pass: 'Landing#2026', loginType: 'phone', token: 'landing-token-1' }
/** The delay of the framed page, so its load completes after the fallback page has shown the frame. */
export const FRAME_DELAY_MS = 3000

export interface LandingSite {
  origin: string
  /** The addresses the framed page was asked for (probes excluded). */
  readonly framed: string[]
  /** The probes that reached the site. */
  readonly probes: number
  /** The domain list the site sends up. */
  domainList: string[]
  /** How long the framed page takes to answer (3000 ms at first). */
  frameDelayMs: number
  /** Holds the answers of later probes until the returned release is called. */
  holdProbes(): () => void
  close(): Promise<void>
}

/** A certificate for 127.0.0.1 made for this run only. */
function makeCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'landing-'))
  try {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' })
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

const framedPage = (signIn: unknown, domains: unknown) => `<!doctype html><html lang="en"><head><title>Landing</title></head><body><main>Landing site</main>
<script>
window.addEventListener('message', function (event) {
  if (!event.data || event.data.type !== 'IN_SERVICE_WORKER' || event.data.params !== 'ready') return;
  window.parent.postMessage({ type: 'PWA_PARAMS', params: ${JSON.stringify(signIn)} }, event.origin);
  window.parent.postMessage({ type: 'upDomainList', params: ${JSON.stringify(domains)} }, event.origin);
});
</script></body></html>`

/** The landing site of the fallback page: answers probes cross-origin, may be framed, talks to its parent. */
export async function startLandingSite(): Promise<LandingSite> {
  const framed: string[] = []
  let held: Promise<void> | undefined
  const site = {
    domainList: [] as string[],
    frameDelayMs: FRAME_DELAY_MS,
    probes: 0,
    holdProbes: () => {
      let release!: () => void
      held = new Promise<void>((resolve) => (release = resolve))
      return () => {
        held = undefined
        release()
      }
    },
  }
  const server: Server = createHttpsServer(makeCertificate(), (req, res) => {
    const url = new URL(req.url ?? '/', 'https://127.0.0.1')
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }
    if (!url.searchParams.has('unTopWindow')) {
      site.probes++
      void (held ?? Promise.resolve()).then(() => {
        res.writeHead(200, headers)
        res.end('ok')
      })
      return
    }
    framed.push(url.href)
    setTimeout(() => {
      res.writeHead(200, headers)
      res.end(framedPage(LANDING_SIGN_IN, site.domainList))
    }, site.frameDelayMs)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`
  return Object.assign(site, {
    origin,
    framed,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  })
}

/** A local port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const probe = createNetServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise<void>((resolve) => probe.close(() => resolve()))
  return port
}
