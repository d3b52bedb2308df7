// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevApi, type DevApi } from '../../../dev-api/server'

describe("the stand-in's pay-service customer-service lookup", () => {
  let api: DevApi
  beforeAll(async () => {
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())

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

  it.each([
    { name: 'its own pay token', code: undefined, reply: { code: '1' }, url: true },
    { name: 'no pay token', code: undefined, anonymous: true, reply: { code: '401', data: null }, url: false },
    { name: 'the service set to another code', code: '0', reply: { code: '0', data: null }, url: false },
  ])('$name: answers $reply.code', async ({ code, anonymous, reply, url }) => {
    if (code) expect((await control('payService', { code })).status).toBe(200)
    const answer = await lookUp(anonymous ? 'pay-made-up' : token)
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject(reply)
    const address = (answer.body.data as { serviceSystemUrl?: string } | null)?.serviceSystemUrl
    expect(address?.startsWith(`${api.url}/demo/support/`) ?? false).toBe(url)
  })

  it.each([{}, { code: '' }, { code: 1 }])('refuses the code control %j', async (body) => {
    expect((await control('payService', body)).status).toBe(400)
  })

  it('a reset forgets the pay tokens', async () => {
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
    api.state.depositOrders.push({ userId: 1, payId: 26, payTypeId: 26001, orderNumber: 'RC9', refNo: 'P9', amount: 500, dueInS: 900, state: 0, transferUTR: '' })
    expect(((await post('cancellationReasonList', { token: null })).data as unknown[]).length).toBe(3)
    expect(await post('noPay', { token: 'other', reason: 'Mine', reasonId: null })).toMatchObject({ code: '401' })
    expect(await post('noPay', { token: 'P9', reason: 'Mine', reasonId: 99 })).toMatchObject({ code: '0' })
    expect(await post('noPay', { token: 'P9', reason: 'Mine', reasonId: null })).toMatchObject({ code: '1' })
    expect(await post('noPay', { token: 'P9', reason: 'Mine', reasonId: null })).toMatchObject({ code: '401' })
  })
})
