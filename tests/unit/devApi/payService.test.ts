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
