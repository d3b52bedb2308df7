// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevApi, type DevApi } from '../../../dev-api/server'

describe('the stand-in test controls', () => {
  let api: DevApi
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so runs do not collide; the real one is known from
    // api.url and api.port only after the start.
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())

  // The headers come wholly from the caller, because content type and origin are what the gate
  // decides on. Setting Origin by hand works in Node's fetch, while a browser would not allow it.
  const reset = (headers: Record<string, string>, body = '{}') => fetch(`${api.url}/__dev/reset`, { method: 'POST', headers, body })

  // The table is built before the server has a port, so "own" and ":port" are placeholders that
  // the test body replaces.
  it.each([
    ['a call that names no origin (the tests’ own client)', 200, { 'Content-Type': 'application/json' }],
    ['the stand-in’s own origin', 200, { 'Content-Type': 'application/json', Origin: 'own' }],
    ['its other local name', 403, { 'Content-Type': 'application/json', Origin: 'http://localhost:port' }],
    ['another local server', 403, { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' }],
    ['a page of an opaque origin', 403, { 'Content-Type': 'application/json', Origin: 'null' }],
    ['a form post', 415, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a simple text post', 415, { 'Content-Type': 'text/plain' }],
    ['a post that names no type', 415, {}],
  ])('answers a reset from %s with %i', async (_label, status, headers) => {
    // The row is copied before its origin is filled in, which leaves the shared table as written.
    const named = { ...headers } as Record<string, string>
    if (named.Origin === 'own') named.Origin = api.url
    if (named.Origin?.endsWith(':port')) named.Origin = `http://localhost:${api.port}`
    // The marker shows whether the reset really ran: a reset clears it, a refusal must leave it.
    // It is set again for each case because an earlier accepted reset has removed it.
    api.state.settings.marker = 'kept'
    const response = await reset(named)
    expect(response.status).toBe(status)
    expect(api.state.settings.marker).toBe(status === 200 ? undefined : 'kept')
  })

  it('grants no cross-origin access to the controls, though the API keeps it for local pages', async () => {
    const preflight = (path: string) =>
      fetch(`${api.url}${path}`, { method: 'OPTIONS', headers: { Origin: `http://localhost:${api.port}`, 'Access-Control-Request-Method': 'POST' } })
    // Without this header a browser blocks the cross-origin call. The same origin is named in the
    // answer for an API path, so the difference comes from the path alone.
    expect((await preflight('/__dev/reset')).headers.get('access-control-allow-origin')).toBeNull()
    expect((await preflight('/api/webapi/GetHomeSettings')).headers.get('access-control-allow-origin')).toBe(`http://localhost:${api.port}`)
  })

  it('refuses a log read from another origin', async () => {
    const response = await fetch(`${api.url}/__dev/log`, { headers: { Origin: 'http://localhost:1' } })
    expect(response.status).toBe(403)
  })
})

describe('the stand-in static host', () => {
  let api: DevApi
  let root: string
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qv-static-'))
    writeFileSync(join(root, 'index.html'), '<!doctype html><p>app</p>')
    writeFileSync(join(root, 'game-launch.html'), '<!doctype html><p>launch</p>')
    // A path stands at the line start and its headers are indented below it; the note and the
    // blank line must be skipped. The files are written before the server starts on the folder.
    writeFileSync(join(root, '_headers'), "/\n  Content-Security-Policy: default-src 'self'; frame-ancestors 'self'\n  Referrer-Policy: strict-origin-when-cross-origin\n# a note\n\n/index.html\n  Content-Security-Policy: default-src 'self'\n")
    api = await startDevApi({ port: 0, staticDir: root })
  })
  afterAll(async () => {
    // The server is closed first, so the folder is not removed while it is still being served.
    await api.close()
    rmSync(root, { recursive: true, force: true })
  })

  // Rules apply to the exact path asked for: "/" and "/index.html" get different policies, the
  // referrer rule of "/" does not spill over, and a page without a block gets neither header.
  it.each([
    ['/', "default-src 'self'; frame-ancestors 'self'", 'strict-origin-when-cross-origin'],
    ['/index.html', "default-src 'self'", null],
    ['/game-launch.html', null, null],
  ])('sends the header rules of %s', async (path, policy, referrer) => {
    const response = await fetch(`${api.url}${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-security-policy')).toBe(policy)
    expect(response.headers.get('referrer-policy')).toBe(referrer)
  })

  it('does not serve the rules file itself', async () => {
    expect((await fetch(`${api.url}/_headers`)).status).toBe(404)
  })
})
