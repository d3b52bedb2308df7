// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevApi, type DevApi } from '../../../dev-api/server'

describe("the stand-in's pay-service customer-service lookup", () => {
  let api: DevApi
  beforeAll(async () => {
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())

  // Returns the HTTP status beside the parsed body, because controls signal a refusal by status.
  // The body is parsed for refusals too, so they must also answer in JSON.
  const control = async (name: string, body: unknown = {}) => {
    const response = await fetch(`${api.url}/__dev/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    return { status: response.status, body: (await response.json()) as Record<string, unknown> }
  }
  const lookUp = async (token: string) => {
    const response = await fetch(`${api.url}/qv-wallet/signUp/getCurrentCustomerServiceSystem?antCustomer=2&token=${encodeURIComponent(token)}`)
    return { status: response.status, body: (await response.json()) as Record<string, unknown> }
  }
  let token = ''
  beforeEach(async () => {
    await control('reset')
    token = String((await control('payToken')).body.token)
  })

  // A case without a code leaves the service as the reset left it. The anonymous case sends a
  // made-up token, not an absent one.
  it.each([
    { name: 'its own pay token', code: undefined, reply: { code: '1' }, url: true },
    { name: 'no pay token', code: undefined, anonymous: true, reply: { code: '401', data: null }, url: false },
    { name: 'the service set to another code', code: '0', reply: { code: '0', data: null }, url: false },
  ])('$name: answers $reply.code', async ({ code, anonymous, reply, url }) => {
    // The text '0' is truthy, so the third case does set the control; a number 0 would be skipped
    // here.
    if (code) expect((await control('payService', { code })).status).toBe(200)
    const answer = await lookUp(anonymous ? 'pay-made-up' : token)
    // The pay service reports a refusal in the body's code, while the HTTP status stays 200 even
    // for '401'.
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject(reply)
    const address = (answer.body.data as { serviceSystemUrl?: string } | null)?.serviceSystemUrl
    // When data is null the address is undefined, and the fallback turns that into false, so it
    // can be compared with the expected flag.
    expect(address?.startsWith(`${api.url}/demo/support/`) ?? false).toBe(url)
  })

  // The control takes only a non-empty text as code: a missing one, an empty one and the number 1
  // each get 400.
  it.each([{}, { code: '' }, { code: 1 }])('refuses the code control %j', async (body) => {
    expect((await control('payService', body)).status).toBe(400)
  })

  it('a reset forgets the pay tokens', async () => {
    // The token was issued in beforeEach, after the first reset; this second one is what makes it
    // unknown.
    await control('reset')
    expect((await lookUp(token)).body.code).toBe('401')
  })
})

describe("the stand-in's pay-service order calls", () => {
  let api: DevApi
  beforeAll(async () => {
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())

  const post = async (operation: string, body: Record<string, unknown>) => {
    const response = await fetch(`${api.url}/qv-wallet/v4/apiCenter/${operation}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    return (await response.json()) as { code: string; data: unknown }
  }

  it('knows an order by its pay token: lists the reasons and cancels it once', async () => {
    // The server runs in the test's own process, so an order can be pushed straight into its
    // state. Its refNo, P9, is what the pay calls take as the token.
    api.state.depositOrders.push({ userId: 1, payId: 26, payTypeId: 26001, orderNumber: 'RC9', refNo: 'P9', amount: 500, dueInS: 900, state: 0, transferUTR: '' })
    // The reasons are the same for everyone, so a null token is accepted here.
    expect(((await post('cancellationReasonList', { token: null })).data as unknown[]).length).toBe(3)
    expect(await post('noPay', { token: 'other', reason: 'Mine', reasonId: null })).toMatchObject({ code: '401' })
    // The token is known but reason 99 is not, so the code is '0' and the order stays open for the
    // next call. A null reasonId with a text of one's own is accepted.
    expect(await post('noPay', { token: 'P9', reason: 'Mine', reasonId: 99 })).toMatchObject({ code: '0' })
    expect(await post('noPay', { token: 'P9', reason: 'Mine', reasonId: null })).toMatchObject({ code: '1' })
    // Once cancelled, the order is no longer found by its token, so the repeat gets the same 401
    // as an unknown token.
    expect(await post('noPay', { token: 'P9', reason: 'Mine', reasonId: null })).toMatchObject({ code: '401' })
  })
})

describe("the stand-in's pay hosts, orders and storage", () => {
  let api: DevApi
  let token = ''
  beforeAll(async () => {
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())
  // The same server under the name localhost. It is a function because the port is not known until
  // beforeAll has run.
  const other = () => `http://localhost:${api.port}`
  // Hands back the raw response, so a caller can read just the status or parse the body itself.
  const control = (name: string, body: unknown) =>
    fetch(`${api.url}/__dev/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const post = async (base: string, operation: string, body: Record<string, unknown>) => {
    const response = await fetch(`${base}/qv-wallet/v4/apiCenter/${operation}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    return { status: response.status, body: (await response.json()) as { code: string; data: unknown } }
  }
  beforeEach(async () => {
    await control('reset', {})
    token = ((await (await control('payToken', {})).json()) as { token: string }).token
  })

  it('names its three hosts in the settings, each in its own form', async () => {
    const { handlers } = await import('../../../dev-api/handlers')
    const reply = (await handlers.GetHomeSettings({ key: 'GetHomeSettings', body: {}, headers: { host: `127.0.0.1:${api.port}` }, query: new URLSearchParams(), state: api.state } as never)) as { data: { qvbApiUrl: unknown } }
    // The middle entry is an object with a url and the other two are plain texts, so a reader of
    // this setting has to accept both forms.
    expect(reply.data.qvbApiUrl).toEqual([`${other()}/pay-a`, { url: `${other()}/pay-b` }, `${other()}/pay-c`])
  })

  it('follows an order by its token: open, settled by the control, or another code; the log names the host and hashes the token', async () => {
    // A fresh pay token already stands for an open order, with orderStatus '1' and no UTR. The
    // exact match also rules out extra fields.
    expect((await post(`${other()}/pay-b`, 'status', { token })).body).toEqual({ code: '1', msg: 'success', data: { orderStatus: '1', utr: '' } })
    expect((await post(other(), 'status', { token: 'made-up' })).body.code).toBe('401')
    expect((await control('payOrder', { token, orderStatus: '2', utr: '123456789012' })).status).toBe(200)
    // Asked through a different host from before: the hosts share one set of orders, so the
    // settled state shows on each path used here.
    expect((await post(`${other()}/pay-c`, 'status', { token })).body.data).toEqual({ orderStatus: '2', utr: '123456789012' })
    // A code set on the order replaces the normal answer, even though the order is already
    // settled.
    await control('payOrder', { token, code: '0' })
    expect((await post(`${other()}/pay-a`, 'status', { token })).body.code).toBe('0')
    // The control answers an unknown token with HTTP 404, while the pay call above puts '401' in
    // its body.
    expect((await control('payOrder', { token: 'made-up', orderStatus: '2' })).status).toBe(404)
    const logged = api.state.log.filter((entry) => entry.key === 'status')
    // The part before the service path names the host: '/pay-b/qv-wallet/...' gives '/pay-b', and
    // a call without a host prefix gives an empty text. The order is that of the four status
    // calls.
    expect(logged.map((entry) => entry.path.split('/qv-wallet/')[0])).toEqual(['/pay-b', '', '/pay-c', '/pay-a'])
    // Searches the entries as one text, so the token may not slip through in a path or any other
    // field either.
    expect(JSON.stringify(logged)).not.toContain(token)
    expect((logged[0].body as { token: string }).token).toMatch(/^<redacted:[0-9a-f]{12}>$/)
  })

  it('a host told to drop answers nothing; one told to hold answers 4 s late; the test rules apply to its operations', async () => {
    await control('payHost', { host: 'pay-a', mode: 'drop' })
    // A dropped connection makes fetch reject; there is no response whose status could be checked.
    await expect(fetch(`${other()}/pay-a`)).rejects.toThrow()
    await control('payHost', { host: 'pay-b', mode: 'hold' })
    // The hold takes about 4 s, close to Vitest's default limit of 5 s, so this test has a longer
    // limit. The lower bound of 3900 ms leaves 100 ms for timer inaccuracy.
    const started = Date.now()
    expect((await fetch(`${other()}/pay-b`)).status).toBe(200)
    expect(Date.now() - started).toBeGreaterThanOrEqual(3900)
    // With times at 1 the rule is spent on the first call, so the second one reaches the normal
    // answer.
    await control('inject', { key: 'onPaymentPageExit', status: 500, times: 1 })
    expect((await post(`${other()}/pay-c`, 'onPaymentPageExit', { token })).status).toBe(500)
    expect((await post(`${other()}/pay-c`, 'onPaymentPageExit', { token })).body.code).toBe('1')
    expect((await control('payHost', { host: 'pay-d', mode: 'drop' })).status).toBe(400)
  }, 10_000)

  it('signs an upload to its storage, which keeps the bytes and answers 200, or 204 when told', async () => {
    // The upload takes two steps: this call returns the signed address to PUT to and the base
    // under which the file can be read afterwards.
    const signed = (await post(`${other()}/pay-a`, 'generateFileUrl', { token, objectName: 'f1.png', contentType: 'image/png' })).body.data as { signedUrl: string; baseUrl: string }
    expect(signed.baseUrl).toBe(`${other()}/qv-storage/`)
    expect((await fetch(signed.signedUrl, { method: 'PUT', headers: { 'Content-Type': 'image/png' }, body: 'png' })).status).toBe(200)
    // baseUrl ends in a slash, so the object name can be appended as it is.
    const kept = await fetch(`${signed.baseUrl}f1.png`)
    // The content type sent with the upload is kept and returned with the bytes.
    expect([kept.headers.get('content-type'), await kept.text()]).toEqual(['image/png', 'png'])
    await control('payStorage', { status: 204 })
    // The signed address still accepts a second PUT; only the success status has changed to 204.
    expect((await fetch(signed.signedUrl, { method: 'PUT', body: 'x' })).status).toBe(204)
    // An object name that climbs out of its folder gets no signed address.
    expect((await post(other(), 'generateFileUrl', { token, objectName: '../x', contentType: 'image/png' })).body.code).toBe('0')
  })
})

describe("the stand-in's QvUPI order page", () => {
  let api: DevApi
  let token = ''
  beforeAll(async () => {
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())
  const control = (name: string, body: unknown) =>
    fetch(`${api.url}/__dev/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const post = async (operation: string, body: Record<string, unknown>) =>
    (await (await fetch(`${api.url}/qv-wallet/v4/apiCenter/${operation}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as { code: string }
  // On success data is a Base64 text holding JSON, decoded here as UTF-8. Anything else, such as
  // the null of a refusal, is passed through undecoded.
  const pageInfo = async (of: string) => {
    const reply = (await (await fetch(`${api.url}/qv-wallet/v4/apiCenter/fetchThirdPartyRechargePageInfoEncryption?token=${encodeURIComponent(of)}`)).json()) as { code: string; data: unknown }
    return { code: reply.code, info: typeof reply.data === 'string' ? (JSON.parse(Buffer.from(reply.data, 'base64').toString('utf8')) as Record<string, unknown>) : reply.data }
  }
  beforeEach(async () => {
    await control('reset', {})
    token = ((await (await control('payToken', {})).json()) as { token: string }).token
  })

  it('answers its page info in Base64 JSON, with the fields a control set; another code once the time is up', async () => {
    // The page fields are merged over the defaults: amount and tid change, while randomAmount
    // stays 0.37.
    await control('payOrder', { token, page: { amount: 1500, tid: 'T9' } })
    expect(await pageInfo(token)).toMatchObject({ code: '1', info: { amount: 1500, randomAmount: 0.37, tid: 'T9', orderStatus: '1', utr: '' } })
    expect((await pageInfo('made-up')).code).toBe('401')
    // An expire time of 0 means no time is left, so the page info is refused even though the token
    // is still known.
    await control('payOrder', { token, page: { paymentExpireTime: 0 } })
    expect(await pageInfo(token)).toEqual({ code: '0', info: null })
  })

  // A UTR must be exactly 12 digits: 11 digits are too few, and 12 characters with a letter among
  // them fail too.
  it.each([
    ['11 digits', '12345678901', '0'],
    ['12 digits', '123456789012', '1'],
    ['letters', '12345678901a', '0'],
  ])('takes a UTR of %s: %s', async (_, utr, code) => {
    expect((await post('subUtr', { token, utr })).code).toBe(code)
    // A refused UTR is not stored, so the page info still shows an empty one.
    expect((await pageInfo(token)).info).toMatchObject({ utr: code === '1' ? utr : '' })
  })

  it('confirms without a UTR and takes the wake-up reports of its own orders only', async () => {
    // The three calls run one after another, and their codes are compared together. A null token
    // belongs to no order and gets 401.
    expect([(await post('payWithoutUtr', { token })).code, (await post('subForWakeUp', { token, bankCode: 'paytm' })).code, (await post('payWithoutUtr', { token: null })).code]).toEqual(['1', '1', '401'])
  })
})
