// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevApi, type DevApi } from '../../../dev-api/server'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler as call } from './callHandler'

const ORIGIN = 'http://127.0.0.1:4173'

describe('stand-in install and download endpoints', () => {
  // Only the host of the origin is compared, so another port or scheme still matches. A missing or
  // unreadable address counts as no match and does not cause an error.
  it.each([
    ['an origin whose host is on the edge\'s PWA list', ['127.0.0.1'], ORIGIN, true],
    ['the same host on another port', ['127.0.0.1'], 'https://127.0.0.1:8443', true],
    ['a host off the list', ['pwa.velmora.test'], ORIGIN, false],
    ['an empty list', [], ORIGIN, false],
    ['a request that names no origin', ['127.0.0.1'], undefined, false],
    ['a request naming no address', ['127.0.0.1'], 'not an address', false],
  ])('answers the install page for %s only', (_label, pwaHosts, domainUrl, answered) => {
    const state = createState()
    state.edge.pwaHosts = pwaHosts
    state.pwaPageInfo = { id: 4, appName: 'Velmora' }
    const reply = call(state, 'HomePwaSettingPageInfo', { domainUrl, deviceCode: '' })
    // The code is 0 in both cases; a host off the list is told so by null data alone.
    expect(reply.code).toBe(0)
    expect(reply.data).toEqual(answered ? { id: 4, appName: 'Velmora' } : null)
  })

  it('gives the further apps to signed-in players only, with their addresses on its own origin', () => {
    const state = createState()
    expect(call(state, 'GetAppDownloadConfigList').code).toBe(4)
    const { token } = issueTokens(state, DEMO_LOGIN.userId)
    expect(call(state, 'GetAppDownloadConfigList', {}, token).data).toEqual([
      { appName: 'Velmora Lite', imgUrl: '/demo/site-icon.png', downAppURL: `${ORIGIN}/download/qv104/quick.apk` },
    ])
    // A path is enough in the state: the reply puts the origin in front of it. This call carries
    // no token, unlike the list of further apps.
    state.appDownload.iosUrl = '/ios.html'
    expect(call(state, 'GetAppDownloadUrl').data).toEqual({ iosUrl: `${ORIGIN}/ios.html` })
  })
})

describe('stand-in edge and maintenance record', () => {
  let api: DevApi
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests have to be built from api.url.
    api = await startDevApi({ port: 0, edge: true })
  })
  afterAll(() => api.close())

  // The slash and the null byte are percent-encoded so that fetch sends them as written; a plain
  // ../ would be resolved before the request left. HEAD replies have no body, hence their empty
  // texts.
  it.each([
    ['HEAD', '/download/qv104/quick.apk?ts=1', 200, ''],
    ['HEAD', '/download/sit/quick.apk', 200, ''],
    ['HEAD', '/download/2001/quick.apk', 200, ''],
    ['HEAD', '/download/qv104/full.apk', 404, ''],
    ['GET', '/download/qv104/full.apk', 404, 'File not found'],
    ['GET', '/download/999/quick.apk', 404, 'Unknown tenant'],
    ['GET', '/download/qv104/..%2Fsecret', 400, 'Invalid path'],
    ['GET', '/download/qv104/quick.apk%00', 400, 'Invalid path'],
    ['POST', '/download/qv104/quick.apk', 405, 'Method not allowed'],
  ])('%s %s answers %i', async (method, path, status, text) => {
    const response = await fetch(`${api.url}${path}`, { method })
    expect(response.status).toBe(status)
    if (text) expect(await response.text()).toBe(text)
    if (method === 'HEAD' && status === 200) {
      expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive')
      expect(response.headers.get('accept-ranges')).toBe('bytes')
      expect(Number(response.headers.get('content-length'))).toBeGreaterThan(0)
      expect(response.headers.get('etag')).toMatch(/^"\w+"$/)
    }
  })

  it('hands the edge control\'s settings to the functions before answering, and a reset takes them back', async () => {
    const control = (name: string, body: unknown) =>
      fetch(`${api.url}/__dev/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    const script = () => fetch(`${api.url}/web/config?_key=qv104`).then((response) => response.text())
    expect(await script()).toContain('"VITE_API_URL":"https://api.qv104.velmora-play.test"')
    expect(await script()).toContain('"pwaDomain":""')

    // The control is awaited before the script is fetched, as its answer promises that the new
    // settings are in force. With the qv104 entry set to null, the script comes back with an empty
    // VITE_API_URL.
    expect((await control('edge', { pwaHosts: ['127.0.0.1'], namespace: { qv104: null, common: '{"open":false}' } })).status).toBe(200)
    expect(await script()).toBe(
      'window._domain={"checkApiDomain":true,"checkApk":true,"VITE_SAAS_API_URL":"","VITE_SAAS_JSON_URL":"","VITE_BAST_URL":"","VITE_API_URL":"","pwaDomain":"127.0.0.1"};',
    )
    expect((await control('edge', { pwaHosts: 'all' })).status).toBe(400)

    // The reset is also the cleanup for the shared server: without it the changed hosts and
    // namespace would stay for later tests.
    await control('reset', {})
    expect(await script()).toContain('"VITE_API_URL":"https://api.qv104.velmora-play.test"')
    expect(await script()).toContain('"pwaDomain":""')
  })

  it('serves byte ranges and answers 304 to a matching ETag', async () => {
    const whole = await fetch(`${api.url}/download/qv104/quick.apk`)
    const body = Buffer.from(await whole.arrayBuffer())
    const part = await fetch(`${api.url}/download/qv104/quick.apk`, { headers: { Range: 'bytes=0-3' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-3/${body.length}`)
    // Both ends of a byte range are inclusive, so 0-3 is four bytes, while the end of subarray is
    // exclusive.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(0, 4))
    // The ETag goes back exactly as received, quotes included, since the quotes are part of its
    // value.
    const again = await fetch(`${api.url}/download/qv104/quick.apk`, { headers: { 'If-None-Match': whole.headers.get('etag')! } })
    expect(again.status).toBe(304)
  })

  it('answers the maintenance record to a plain GET, bare and with its own clock, and logs it', async () => {
    const response = await fetch(`${api.url}/api/webapi/GetMaintenanceInfo`)
    const record = (await response.json()) as Record<string, unknown>
    expect(response.status).toBe(200)
    expect(record).toMatchObject({ enabled: true, serverTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(record.notifyTip).toContain('<script>')
    expect(record.notifyTip).toContain('onerror=')
    // The record is the whole body, without the code and data wrapper that the other operations
    // answer with.
    expect(record).not.toHaveProperty('code')
    // This looks at the newest log entry, so it has to run before another request is sent.
    expect(api.state.log.at(-1)).toMatchObject({ key: 'GetMaintenanceInfo', method: 'GET' })
    // every other operation stays a signed POST
    expect((await fetch(`${api.url}/api/webapi/GetBalance`)).status).toBe(405)
  })
})
