import { createHash } from 'node:crypto'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'

// A signer written apart from both the client's and the stand-in's, so the three must agree.
function signBody(fields: Record<string, unknown>) {
  const body: Record<string, unknown> = { ...fields, language: 0, random: 123456789 }
  // The sorted order of the entries is the order JSON.stringify prints, so the digest does not
  // depend on how the caller ordered the fields. For { track: { page: 'home' }, empty: '' } the
  // signed text is {"language":0,"random":123456789}.
  const signed = Object.fromEntries(
    Object.keys(body)
      .filter((key) => !['signature', 'timestamp', 'track', 'xosoBettingData'].includes(key) && body[key] !== null && body[key] !== '')
      .sort()
      .map((key) => [key, body[key]]),
  )
  const signature = createHash('md5').update(JSON.stringify(signed)).digest('hex').toUpperCase()
  // The whole body is sent, unsigned fields included; the timestamp, in seconds, is added after
  // the digest and is no part of it.
  return { ...body, signature, timestamp: Math.floor(Date.now() / 1000) }
}

/**
 * Rejects when the connection drops or the answer is not JSON, so even an injected 500 must carry
 * a JSON body.
 */
const post = (baseUrl: string, key: string, body: unknown) =>
  fetch(`${baseUrl}/api/webapi/${key}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  }).then(async (response) => ({ status: response.status, json: await response.json() }))

test('the stand-in serves the page, the domain script and signed calls', async ({ baseUrl, api }) => {
  const page = await fetch(`${baseUrl}/`)
  expect(page.headers.get('content-type')).toContain('text/html')
  expect(await page.text()).toContain('<div id="app">')

  await api.edge({ pwaHosts: ['127.0.0.1'] })
  const script = await fetch(`${baseUrl}/web/config?_key=qv104`)
  expect(script.headers.get('content-type')).toBe('application/javascript;charset=UTF-8')
  // the tenant's own pools, from the edge's namespace
  expect(await script.text()).toBe(
    'window._domain={"VITE_SAAS_API_URL":"https://games.qv104.velmora-play.test","VITE_SAAS_JSON_URL":"https://games.qv104.velmora-play.test",' +
      '"VITE_BAST_URL":"https://pay.qv104.velmora-play.test","VITE_API_URL":"https://api.qv104.velmora-play.test",' +
      '"checkApiDomain":true,"checkApk":true,"pwaDomain":"127.0.0.1"};',
  )

  const signed = await post(baseUrl, 'GetHomeSettings', signBody({ track: { page: 'home' }, empty: '' }))
  expect(signed.status).toBe(200)
  expect(signed.json).toMatchObject({ code: 0, msg: 'Succeed', msgCode: 0, data: { projectName: 'Velmora', dollarSign: 'Rs' } })
  expect(signed.json.serviceNowTime).toEqual(expect.any(Number))

  const unsigned = await post(baseUrl, 'GetHomeSettings', { language: 0, random: 1, timestamp: 1 })
  expect(unsigned).toEqual({ status: 200, json: expect.objectContaining({ code: -2, msg: 'Signature verification failed', data: null }) })

  // Signed for 10 but sent with 11: the later amount wins while the signature stays that of the
  // first.
  const tampered = { ...signBody({ amount: 10 }), amount: 11 }
  expect((await post(baseUrl, 'GetHomeSettings', tampered)).json.code).toBe(-2)
  // The last two names exist on every ordinary object through its prototype, so a plain property
  // lookup would find something for them.
  for (const key of ['NoSuchKey', 'constructor', '__proto__'])
    expect((await post(baseUrl, key, signBody({}))).json).toMatchObject({ code: 7, msg: `Unknown endpoint ${key}` })

  // The three entries are the signed, the unsigned and the tampered call, in the order sent; the
  // unknown keys are not among them.
  const log = await api.log('GetHomeSettings')
  expect(log.map((entry) => entry.signatureValid)).toEqual([true, false, false])
})

test('injected replies, drops and statuses apply to the next calls only', async ({ baseUrl, api }) => {
  // Without times an injection serves one call: the first gets code 14, the second the usual 0.
  await api.inject({ key: 'GetHomeSettings', reply: { code: 14, msg: 'Maintenance', msgCode: 0, data: null } })
  await api.inject({ key: 'GetPwaDomainList', status: 500, times: 2 })
  await api.inject({ key: 'HomePwaSettingPageInfo', drop: true })

  expect((await post(baseUrl, 'GetHomeSettings', signBody({}))).json.code).toBe(14)
  expect((await post(baseUrl, 'GetHomeSettings', signBody({}))).json.code).toBe(0)
  expect((await post(baseUrl, 'GetPwaDomainList', signBody({}))).status).toBe(500)
  expect((await post(baseUrl, 'GetPwaDomainList', signBody({}))).status).toBe(500)
  expect((await post(baseUrl, 'GetPwaDomainList', signBody({}))).json).toMatchObject({ code: 0, data: [] })
  await expect(post(baseUrl, 'HomePwaSettingPageInfo', signBody({}))).rejects.toThrow()
  expect((await post(baseUrl, 'HomePwaSettingPageInfo', signBody({}))).json).toMatchObject({ code: 0, data: null })

  // A bad signature is refused before any injection is used up.
  await api.inject({ key: 'GetHomeSettings', reply: { code: 99, msg: 'x', msgCode: 0, data: null } })
  expect((await post(baseUrl, 'GetHomeSettings', { language: 0 })).json.code).toBe(-2)
  expect((await post(baseUrl, 'GetHomeSettings', signBody({}))).json.code).toBe(99)
})

test('the browser reaches only this machine', async ({ page, baseUrl, offHost }) => {
  await page.goto(baseUrl)
  await expect.poll(() => page.locator('#app').count()).toBe(1)
  await expectAccessible(page, 'start page')
  // a picture, which the page's content policy lets go to any https host: the harness stops it
  await page.evaluate(() => void (new Image().src = 'https://example.com/probe.png'))
  // The evaluate call does not wait for the picture, so its request may be recorded a little
  // later.
  await waitFor(() => offHost.urls.length > 0)
  expect(offHost.urls).toEqual(['https://example.com/probe.png'])
  offHost.clear()
})
