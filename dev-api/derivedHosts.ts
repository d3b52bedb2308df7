import { createServer } from 'node:http'
import type { DevApi } from './server'

export interface DerivedHosts {
  close(): Promise<void>
}

/**
 * The SaaS hosts the lobby derives from the stand-in's lottery login URL: "api." and "draw." in
 * front of its host name, without its port, so on the default port (api.localhost and
 * draw.localhost, which the browser sends to the loopback address). One listener answers both by
 * the Host header. Rejects with the listen error (EACCES, EADDRINUSE) when the port cannot be had.
 */
export async function listenDerivedHosts(api: DevApi, port = 80): Promise<DerivedHosts> {
  const server = createServer((req, res) => {
    const host = String(req.headers.host ?? '').toLowerCase()
    if (host.startsWith('draw.')) api.handleDrawRequest(req, res)
    else api.handleRequest(req, res)
  })
  await new Promise<void>((listening, failed) => {
    server.once('error', failed)
    server.listen(port, '127.0.0.1', () => listening())
  })
  return {
    close: () =>
      new Promise<void>((closed, failed) => {
        server.close((error) => (error ? failed(error) : closed()))
        server.closeAllConnections()
      }),
  }
}

/** Why the derived hosts are not served, in words. */
export function derivedHostsProblem(error: unknown, port = 80): string {
  const code = (error as NodeJS.ErrnoException)?.code
  if (code === 'EACCES') return `port ${port} needs more rights (run as root, or give node the cap_net_bind_service capability)`
  if (code === 'EADDRINUSE') return `port ${port} is taken by another program`
  return `port ${port} could not be opened (${code ?? String(error)})`
}
