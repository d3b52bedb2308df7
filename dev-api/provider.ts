import type { IncomingMessage, ServerResponse } from 'node:http'

/** Pages of a made-up game provider, served on the stand-in's other local name (another origin than the app's). */
export const PROVIDER_PREFIX = '/__provider/'

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

/**
 * A provider's game page: it names the game, shows whether it could reach the page that opened it
 * (`window.opener`), and its "Back to lobby" button posts "game" to the page that frames it.
 */
export function providerGamePage(game: string, vendor: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(vendor)} game</title>
<meta name="viewport" content="width=device-width,initial-scale=1"></head><body>
<h1 data-testid="provider-game">${escapeHtml(vendor)} ${escapeHtml(game)}</h1>
<p data-testid="provider-greeting">Chúc may mắn</p>
<p>opener: <span id="opener" data-testid="provider-opener"></span></p>
<button type="button" id="leave" data-testid="provider-leave">Back to lobby</button>
<script>
document.getElementById('opener').textContent = window.opener === null ? 'null' : 'set';
document.getElementById('leave').onclick = function () { window.parent.postMessage('game', '*'); };
</script></body></html>`
}

/** The other local name of the stand-in: "localhost" for a page on 127.0.0.1, else 127.0.0.1. */
export function providerOrigin(hostHeader: string | undefined): string {
  let host: URL
  try {
    host = new URL(`http://${hostHeader ?? ''}`)
  } catch {
    return 'http://localhost'
  }
  const port = host.port ? `:${host.port}` : ''
  return host.hostname === '127.0.0.1' ? `http://localhost${port}` : `http://127.0.0.1${port}`
}

/** The parameters a pay gateway was sent, GET query and POSTed form, shown as text; and whether it could reach its opener. */
export function gatewayEchoPage(method: string, params: URLSearchParams): string {
  const rows = [...params].map(([name, value]) => `<li data-testid="gateway-param">${escapeHtml(name)}=${escapeHtml(value)}</li>`).join('')
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Demo gateway</title></head><body>
<h1 data-testid="gateway-method">${escapeHtml(method)}</h1><ul>${rows}</ul>
<p>opener: <span id="opener" data-testid="gateway-opener"></span></p>
<script>document.getElementById('opener').textContent = window.opener === null ? 'null' : 'set';</script></body></html>`
}

/** The demo pay-wallet service's activation and wallet pages: they show the step and every parameter they were sent. */
export function walletServicePage(params: URLSearchParams): string {
  const rows = [...params].map(([name, value]) => `<li data-testid="wallet-param">${escapeHtml(name)}=${escapeHtml(value)}</li>`).join('')
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Demo wallet service</title></head><body>
<h1 data-testid="wallet-stub">${escapeHtml(params.get('wallet') ?? '')} ${escapeHtml(params.get('step') ?? '')}</h1><ul>${rows}</ul></body></html>`
}

const MAX_FORM_BYTES = 64 * 1024

function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((done, failed) => {
    let text = ''
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => {
      text += chunk
      if (text.length > MAX_FORM_BYTES) req.destroy()
    })
    req.on('end', () => done(new URLSearchParams(text)))
    req.on('error', failed)
  })
}

export async function answerProvider(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const page = url.pathname.slice(PROVIDER_PREFIX.length)
  if (page === 'gateway') {
    const params = req.method === 'POST' ? await readForm(req) : url.searchParams
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    return void res.end(gatewayEchoPage(req.method ?? 'GET', params))
  }
  const pages: Record<string, () => string> = {
    'game.html': () => providerGamePage(url.searchParams.get('game') ?? '', url.searchParams.get('vendor') ?? ''),
    'wallet.html': () => walletServicePage(url.searchParams),
    'saas-login': () => '<!doctype html><html lang="en"><body><p>SaaS lottery login</p></body></html>',
    // an activity's own page, as its detail frames it
    'activity.html': () =>
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Demo activity page</title></head>' +
      '<body><h1 data-testid="activity-page">Spring festival</h1></body></html>',
    // a pay service's payment or complaint page, as the deposit screens frame it
    'pay.html': () =>
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Demo pay page</title></head>' +
      '<body><h1 data-testid="pay-stub">Demo pay page</h1></body></html>',
  }
  if (!Object.hasOwn(pages, page)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    return void res.end('not found')
  }
  const body = pages[page]()
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(body)
}
