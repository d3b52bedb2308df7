// The static host's routing of functions/ by file path, as one worker: the more specific route first.
import { onRequest as echoName } from '../../functions/download/[name]'
import { onRequest as download } from '../../functions/download/[[path]]'
import { onRequest as domainConfig } from '../../functions/web/config'

type Params = Record<string, string | string[] | undefined>
type Handler = (context: { request: Request; params: Params; env: never }) => Response | Promise<Response>

interface Route {
  pattern: URLPattern
  handler: Handler
  params(groups: Record<string, string | undefined>): Params
}

const routes: Route[] = [
  { pattern: new URLPattern({ pathname: '/web/config' }), handler: domainConfig, params: () => ({}) },
  { pattern: new URLPattern({ pathname: '/download/:name' }), handler: echoName, params: ({ name }) => ({ name }) },
  {
    // every depth, and /download/ itself
    pattern: new URLPattern({ pathname: '/download/*' }),
    handler: download,
    // The wildcard's text comes under the key '0': "a/b" becomes ['a', 'b']. The empty text of
    // /download/ has to be caught first, since ''.split('/') gives [''] and not [].
    params: (groups) => ({ path: groups['0'] ? groups['0'].split('/') : [] }),
  },
]

export default {
  async fetch(request: Request, env: never): Promise<Response> {
    for (const route of routes) {
      const match = route.pattern.exec(request.url)
      if (match) return route.handler({ request, params: route.params(match.pathname.groups), env })
    }
    return new Response('Not found', { status: 404 })
  },
}
