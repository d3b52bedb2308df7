import { NO_STORE, type EdgeContext } from '../../edge/types'

/** One segment below /download/ names no stored file: its route parameter is echoed. */
export function onRequest({ params }: EdgeContext<unknown, 'name'>): Response {
  return new Response(JSON.stringify({ name: params.name }), {
    status: 200,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', 'Cache-Control': NO_STORE },
  })
}
