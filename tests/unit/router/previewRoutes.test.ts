/*
 * Loads the route table through real Vite servers in several modes, to check that the /preview/
 * pages exist in e2e mode and not in production or development. Each server is kept in a list
 * until the end, when all are closed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'

// Vitest runs from the project root.
const root = process.cwd()
const servers: ViteDevServer[] = []

/** The route table as the app's own Vite config builds it in `mode`. */
async function routePathsIn(mode: string): Promise<string[]> {
  // Middleware mode without a web socket opens no port, so the servers can run side by side.
  const server = await createServer({ root, mode, configFile: `${root}/vite.config.ts`, logLevel: 'silent', server: { middlewareMode: true, ws: false } })
  servers.push(server)
  const { routeTable } = (await server.ssrLoadModule('/src/router/routes.ts')) as typeof import('@/router/routes')
  return routeTable().map((route) => route.path)
}

describe('test pages under /preview/', () => {
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()))
  })

  it.each(['production', 'development'])('are absent from the %s build', async (mode) => {
    const paths = await routePathsIn(mode)
    // Finding a known route first keeps an empty table from passing.
    expect(paths).toContain('/wallet/Recharge')
    expect(paths.filter((path) => path.startsWith('/preview'))).toEqual([])
  })

  it('are present in the e2e build', async () => {
    expect(await routePathsIn('e2e')).toContain('/preview/Ping')
  })
})
