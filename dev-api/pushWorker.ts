import type { ServerResponse } from 'node:http'

export const PUSH_WORKER_PATH = '/firebase-scope/firebase-messaging-sw.js'

/**
 * Stands in for the push worker while the site ships none: it activates at once and notes the
 * page's messages, so a page can register it and subscribe.
 */
const PLACEHOLDER = `self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('message', (event) => console.info('[push worker] message', event.data && event.data.type))
`

export function answerPushWorker(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' })
  res.end(PLACEHOLDER)
}
