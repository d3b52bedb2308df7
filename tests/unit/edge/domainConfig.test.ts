// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startEdge, type EdgeRuntime } from '../../../dev-api/edge/runtime'

/**
 * Field order is compared as an array because toEqual on objects ignores key order. Early replies
 * put the two flags before the URLs, full replies put them after.
 */
const EARLY_ORDER = ['checkApiDomain', 'checkApk', 'VITE_SAAS_API_URL', 'VITE_SAAS_JSON_URL', 'VITE_BAST_URL', 'VITE_API_URL', 'pwaDomain']
const FULL_ORDER = ['VITE_SAAS_API_URL', 'VITE_SAAS_JSON_URL', 'VITE_BAST_URL', 'VITE_API_URL', 'checkApiDomain', 'checkApk', 'pwaDomain']
const EMPTY_URLS = { VITE_SAAS_API_URL: '', VITE_SAAS_JSON_URL: '', VITE_BAST_URL: '', VITE_API_URL: '' }
const POOLS = {
  lotteryapi: ['https://api.pool.test', 'https://api2.pool.test'],
  saaslotteryapi: ['https://games.pool.test'],
  qvpayapi: ['https://pay.pool.test'],
}
const COMMON_POOL_URLS = {
  VITE_SAAS_API_URL: 'https://games.pool.test',
  VITE_SAAS_JSON_URL: 'https://games.pool.test',
  VITE_BAST_URL: 'https://pay.pool.test',
  VITE_API_URL: 'https://api.pool.test',
}
const PWA_HOST = 'install.velmora.test'

const json = (value: unknown) => JSON.stringify(value)
/**
 * One runtime serves the whole suite, so its namespace is shared state: each test syncs its own
 * before fetching, or it would see what the previous test left.
 */
let edge: EdgeRuntime

/** The reply's record, its fields in their order; the body must be the one assignment and nothing else. */
async function domainRecord(response: Response): Promise<{ fields: string[]; record: Record<string, unknown> }> {
  expect(response.status).toBe(200)
  expect(response.headers.get('content-type')).toBe('application/javascript;charset=UTF-8')
  expect(response.headers.get('cache-control')).toBe('no-store, no-cache, must-revalidate, proxy-revalidate')
  const body = await response.text()
  // The anchors reject anything before or after the assignment, and the greedy group takes the
  // text up to the last closing brace.
  const match = /^window\._domain=(\{.*\});$/.exec(body)
  expect(match, body).not.toBeNull()
  const record = JSON.parse(match![1]) as Record<string, unknown>
  // The round trip holds only for compact JSON without repeated keys, since parsing drops
  // whitespace and keeps just the last duplicate. Parsing also keeps the order of these names,
  // which the returned field list relies on.
  expect(JSON.stringify(record)).toBe(match![1])
  return { fields: Object.keys(record), record }
}

/**
 * Syncs before fetching, so the reply reflects the given namespace. The host argument matters for
 * pwaDomain, which is filled when the request host is listed in pwaHosts.
 */
async function ask(namespace: Record<string, string>, path = '/web/config', host = 'www.velmora.test') {
  await edge.sync({ pwaHosts: [PWA_HOST], namespace })
  return domainRecord(await edge.fetch(`https://${host}${path}`))
}

beforeAll(async () => {
  // The bucket is empty, yet checkApk is expected to be true below: the flag tells that the
  // binding exists, not that it holds a file.
  edge = await startEdge({ pwaHosts: [PWA_HOST], namespace: {} }, { bucket: {} })
})
afterAll(() => edge.close())

describe('domain script: the early replies', () => {
  // The text "0" is valid JSON but parses to a falsy number. The case with open false also
  // supplies domains, common pools and tenant pools, so it proves that the switch is decided
  // before any of them is used.
  it.each([
    ['no common configuration', {}],
    ['a common configuration that is no JSON', { common: '{open: true' }],
    ['a common configuration that is false-like', { common: '0' }],
    ['the switch off, with pools and domains', { common: json({ open: false, domain: ['https://velmora-play.test'], ...POOLS }), qv104: json(POOLS) }],
    ['the switch an empty text', { common: json({ open: '', ...POOLS }) }],
  ])('%s: empty URLs, the flags still set', async (_label, namespace) => {
    const { fields, record } = await ask(namespace, '/web/config?_key=qv104')
    expect(fields).toEqual(EARLY_ORDER)
    expect(record).toEqual({ ...EMPTY_URLS, checkApiDomain: true, checkApk: true, pwaDomain: '' })
  })

  it('names a PWA host in an early reply too, and only the exact host', async () => {
    expect((await ask({ common: json({ open: false }) }, '/web/config', PWA_HOST)).record.pwaDomain).toBe(PWA_HOST)
    expect((await ask({ common: json({ open: false }) }, '/web/config', `www.${PWA_HOST}`)).record.pwaDomain).toBe('')
  })

  it('replies at once without the namespace, telling which bindings exist', async () => {
    // Needs a runtime of its own, because the shared one was started with its bindings present.
    // The request adds port 8080 and plain http, and pwaDomain must still be the bare host name.
    const bare = await startEdge({ pwaHosts: [PWA_HOST], namespace: {} }, { bucket: {}, withoutNamespace: true, apk: 'none' })
    try {
      const { fields, record } = await domainRecord(await bare.fetch(`http://${PWA_HOST}:8080/web/config?_key=qv104`))
      expect(fields).toEqual(EARLY_ORDER)
      expect(record).toEqual({ ...EMPTY_URLS, checkApiDomain: false, checkApk: false, pwaDomain: PWA_HOST })
    } finally {
      await bare.close()
    }
  })
})

describe('domain script: the chosen hosts', () => {
  it.each([
    ['no _key: "default" names the server-API host', '/web/config', 'https://velmora-play.test:8443/app', 'https', 'default', 'velmora-play.test'],
    ['an empty _key', '/web/config?_key=', 'https://velmora-play.test', 'https', 'default', 'velmora-play.test'],
    ['a three-label domain with a port: first label replaced', '/web/config?_key=qv7', 'http://www.velmora-lucky.test:8080', 'http', 'qv7', 'velmora-lucky.test'],
    ['a one-label host', '/web/config?_key=qv7', 'https://localhost:8443', 'https', 'qv7', 'localhost'],
  ])('%s', async (_label, path, domain, scheme, label, rest) => {
    // The common pools are present as well, so these expectations also show that a usable domain
    // takes precedence over them.
    const { fields, record } = await ask({ common: json({ open: true, domain: [domain], ...POOLS }) }, path)
    expect(fields).toEqual(FULL_ORDER)
    expect(record).toEqual({
      VITE_SAAS_API_URL: `${scheme}://h5.${rest}`,
      VITE_SAAS_JSON_URL: `${scheme}://draw.${rest}`,
      VITE_BAST_URL: `${scheme}://apiweb.${rest}`,
      VITE_API_URL: `${scheme}://${label}.${rest}`,
      checkApiDomain: true,
      checkApk: true,
      pwaDomain: '',
    })
  })

  // A tenant record that parses decides alone: with an empty list and two pools absent, all four
  // URLs are empty instead of falling back to the domains or the common pools. One that fails to
  // parse is ignored, and the domain is used with the _key as label.
  it.each([
    ['a tenant with its own pools wins over the domains', { qv104: json({ lotteryapi: ['https://api.qv104.test'], saaslotteryapi: ['https://games.qv104.test'], qvpayapi: ['https://pay.qv104.test'] }) }, {
      VITE_SAAS_API_URL: 'https://games.qv104.test',
      VITE_SAAS_JSON_URL: 'https://games.qv104.test',
      VITE_BAST_URL: 'https://pay.qv104.test',
      VITE_API_URL: 'https://api.qv104.test',
    }],
    ['a tenant with empty pools wins too', { qv104: json({ lotteryapi: [] }) }, EMPTY_URLS],
    ['a tenant that is no JSON counts as none', { qv104: 'not json' }, 'derived'],
  ] as const)('%s', async (_label, tenant, urls) => {
    // The switch is the number 1 here, so a truthy value is enough and it need not be the boolean
    // true.
    const { record } = await ask({ common: json({ open: 1, domain: ['https://velmora-play.test'], ...POOLS }), ...tenant }, '/web/config?_key=qv104')
    expect(record).toMatchObject(urls === 'derived' ? { VITE_API_URL: 'https://qv104.velmora-play.test' } : urls)
  })

  // The second list covers three ways to be unusable: a host without a scheme, a value that is not
  // a string, and a mailto address, which parses as a URL but has no host.
  it.each([
    ['an empty domain list', []],
    ['no domain entry that is an absolute URL', ['velmora-play.test', 42, 'mailto:ops@velmora.test']],
  ])('%s: the common pools, the SaaS pool serving both SaaS fields', async (_label, domain) => {
    const { record } = await ask({ common: json({ open: true, domain, ...POOLS }) }, '/web/config?_key=qv104')
    expect(record).toEqual({ ...COMMON_POOL_URLS, checkApiDomain: true, checkApk: true, pwaDomain: '' })
  })

  it('draws among the absolute domains only, never failing on a malformed one', async () => {
    await edge.sync({ pwaHosts: [], namespace: { common: json({ open: true, domain: ['not a url', 'https://one.test', 'https://two.test'] }) } })
    const seen = new Set<unknown>()
    // One sync serves all 40 requests, as only the draw may vary. If both domains are equally
    // likely, missing one of them has a chance of 2 × 0.5^40, about two in a trillion.
    for (let draw = 0; draw < 40; draw++) seen.add((await domainRecord(await edge.fetch('https://www.velmora.test/web/config'))).record.VITE_BAST_URL)
    // Sorted because the order in which the domains turn up is random; a malformed entry being
    // drawn would add a third value.
    expect([...seen].sort()).toEqual(['https://apiweb.one.test', 'https://apiweb.two.test'])
  })

  // Keys are percent-encoded on the way out, so "%2e" arrives as those three characters and not as
  // a dot. Only the URL built from the key goes empty; the fixed apiweb label still gets its host.
  it.each(['evil.test/x', 'a.b', 'qv 1', '%2e'])('a _key that is no host label (%j) names no server-API host', async (key) => {
    const { record } = await ask({ common: json({ open: true, domain: ['https://velmora-play.test'] }) }, `/web/config?_key=${encodeURIComponent(key)}`)
    expect(record).toMatchObject({ VITE_API_URL: '', VITE_BAST_URL: 'https://apiweb.velmora-play.test' })
  })

  // The label check applies to building a host, not to the lookup: "a.b" finds its record, whose
  // pools then win over the domain.
  it('reads the tenant under its own key, also when it is no host label', async () => {
    const { record } = await ask({ common: json({ open: true, domain: ['https://velmora-play.test'] }), 'a.b': json(POOLS) }, '/web/config?_key=a.b')
    expect(record).toMatchObject(COMMON_POOL_URLS)
  })

  it('names the PWA host in a full reply', async () => {
    // The common record has no domain field at all, and the reply still has the full order, so the
    // switch alone selects the full form here.
    const { fields, record } = await ask({ common: json({ open: true, ...POOLS }) }, '/web/config', PWA_HOST)
    expect(fields).toEqual(FULL_ORDER)
    expect(record.pwaDomain).toBe(PWA_HOST)
  })
})
