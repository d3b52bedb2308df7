// The page worker: page loads come from the network; a failed one is answered with the offline
// notice or the fallback page that frames a landing domain.
importScripts('/sw-utils.js', '/sw-domain.js', '/sw-page.js')

const worker = self as unknown as ServiceWorkerGlobalScope
const OFFLINE_NOTICE = '<h1>navigator is offLine,Please check the device network</h1>'

worker.addEventListener('install', () => {
  void worker.skipWaiting()
})

worker.addEventListener('message', (event) => {
  console.log('[qv-sw] message', event.data)
})

/** Page addresses of the site only: no API or configuration path, no file. */
function isPageRequest(request: Request): boolean {
  if (request.method !== 'GET') return false
  const url = new URL(request.url)
  if (url.origin !== worker.location.origin) return false
  return !['/api', '/web', '.'].some((part) => url.pathname.includes(part))
}

async function answerPage(request: Request): Promise<Response> {
  const response = await fetch(request).catch(() => undefined)
  // a page load follows redirects itself: the worker sees them as opaque and passes them on
  if (response && (response.ok || response.type === 'opaqueredirect')) return response
  if (!worker.navigator.onLine) {
    log('0027')
    return new Response(OFFLINE_NOTICE, { status: 503, headers: { 'Content-Type': 'text/html' } })
  }
  log('0026')
  const page = createDynamicOnlinePage(buildStringMap())
  try {
    const cache = await caches.open('online-page')
    await cache.put('sw-page.html', page.clone())
  } catch (failure) {
    console.error('[qv-sw] fallback page not stored', failure)
  }
  return (await caches.match('sw-page.html').catch(() => undefined)) ?? page
}

worker.addEventListener('fetch', (event) => {
  if (isPageRequest(event.request)) event.respondWith(answerPage(event.request))
})
