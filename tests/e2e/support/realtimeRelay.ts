import type { WebSocketRoute } from 'playwright-core'
import WebSocket from 'ws'
import { REALTIME_PATH } from '../../../dev-api/realtime'

/** Only these close codes may be handed to a page's socket. */
const passableCode = (code: number) => code === 1000 || (code >= 3000 && code <= 4999)

/**
 * The realtime client opens only wss:// and the stand-in serves plain HTTP: the page's socket is
 * answered here and relayed to the stand-in's /event/realtime, frame by frame, both ways.
 */
export function relayToStandIn(route: WebSocketRoute, standInUrl: string): void {
  const upstream = new WebSocket(`${standInUrl.replace(/^http/, 'ws')}${REALTIME_PATH}`, 'aws-appsync-event-ws')
  const waiting: string[] = []
  upstream.on('open', () => {
    for (const frame of waiting.splice(0)) upstream.send(frame)
  })
  upstream.on('message', (data) => route.send(data.toString()))
  upstream.on('close', (code, reason) => void route.close(passableCode(code) ? { code, reason: reason.toString() } : {}).catch(() => undefined))
  upstream.on('error', () => void route.close().catch(() => undefined))
  route.onMessage((message) => {
    const frame = typeof message === 'string' ? message : message.toString()
    if (upstream.readyState === WebSocket.OPEN) upstream.send(frame)
    else waiting.push(frame)
  })
  route.onClose(() => upstream.close())
}
