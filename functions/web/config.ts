/*
 * Answers with a script that sets `window._domain`: the service addresses a page gets, read from a
 * key-value store. The common record is the gate: when it is missing or its `open` is falsy, every
 * address is empty. A tenant record supplies addresses from its own pools; without one, they are
 * built from a randomly drawn common domain, or taken from the common pools when no domain can be
 * drawn. The parsed install-only host list stays in module state between requests.
 */
import { NO_STORE, type EdgeContext, type KeyValueStore } from '../../edge/types'

export interface DomainConfigEnv {
  api_domain?: KeyValueStore
  /**
   * Only its presence is reported, as `checkApk`.
   */
  apk?: unknown
  /** The install-only hosts: a JSON list of exact host names. */
  PWA_HOSTS?: string
}

type DomainRecord = Record<string, string | boolean>

interface Configuration {
  open?: unknown
  domain?: unknown
  lotteryapi?: unknown
  saaslotteryapi?: unknown
  qvpayapi?: unknown
}

const DEFAULT_TENANT = 'default'
/** A tenant key becomes a host label: anything else would name another host. */
const HOST_LABEL = /^[A-Za-z0-9-]+$/

/**
 * The text last parsed and its result. Both start out matching an unset variable, which therefore
 * needs no parsing.
 */
let pwaHostsText: string | undefined
let pwaHosts: ReadonlySet<string> = new Set()

function pwaHostList(text: string | undefined): ReadonlySet<string> {
  if (text === pwaHostsText) return pwaHosts
  // Stored before parsing, so a malformed list is tried once and stays an empty set until the text
  // changes.
  pwaHostsText = text
  let list: unknown
  try {
    list = text ? JSON.parse(text) : []
  } catch {
    list = []
  }
  pwaHosts = new Set(Array.isArray(list) ? list.filter((host) => typeof host === 'string') : [])
  return pwaHosts
}

/** A stored value: texts are JSON, and a missing, unparsable or false-like one is none. */
export function dataParse(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return null
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) || null
  } catch {
    return null
  }
}

/**
 * Needs a non-empty list; the caller checks the length first.
 */
export function getRandom<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)]
}

/** The origin's scheme and host with `label` in place of its first label (or in front of a two-label host). */
export function updateHostname(label: string, origin: string): string {
  if (!label || !origin) return ''
  const url = new URL(origin)
  // With label "h5", host "a.b.c" becomes "h5.b.c" and "b.c" becomes "h5.b.c". `hostname` has no
  // port, so the result has none either.
  const labels = url.hostname.split('.')
  if (labels.length > 2) labels[0] = label
  else labels.unshift(label)
  return `${url.protocol}//${labels.join('.')}`
}

/** Only entries with a scheme and a host can be drawn: anything else would fail the request. */
function drawableDomains(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is string => {
    if (typeof entry !== 'string') return false
    try {
      // A text without a scheme throws; one like "mailto:x" parses but has an empty host, so both
      // are dropped.
      return new URL(entry).hostname !== ''
    } catch {
      return false
    }
  })
}

/**
 * Takes the first entry, not a random one; anything but a text there gives an empty address.
 */
const firstOf = (pool: unknown) => (Array.isArray(pool) && typeof pool[0] === 'string' ? pool[0] : '')

export function API_DOMAIN(record: DomainRecord): Response {
  return new Response(`window._domain=${JSON.stringify(record)};`, {
    status: 200,
    headers: { 'Content-Type': 'application/javascript;charset=UTF-8', 'Cache-Control': NO_STORE },
  })
}

export async function onRequest({ request, env }: EdgeContext<DomainConfigEnv>): Promise<Response> {
  const url = new URL(request.url)
  const pwaDomain = pwaHostList(env.PWA_HOSTS).has(url.hostname) ? url.hostname : ''
  const checkApiDomain = Boolean(env.api_domain)
  const checkApk = Boolean(env.apk)
  // Keeps the same keys as a full answer, so the page reads one shape in either case.
  const empty = () =>
    API_DOMAIN({ checkApiDomain, checkApk, VITE_SAAS_API_URL: '', VITE_SAAS_JSON_URL: '', VITE_BAST_URL: '', VITE_API_URL: '', pwaDomain })
  if (!env.api_domain) return empty()

  // Without `_key` the record stored under "default" is looked up, and if present it counts as a
  // tenant's.
  const tenantKey = url.searchParams.get('_key') || DEFAULT_TENANT
  const [commonText, tenantText] = await Promise.all([env.api_domain.get('common'), env.api_domain.get(tenantKey)])
  const common = dataParse(commonText) as Configuration | null
  const tenant = dataParse(tenantText) as Configuration | null
  if (!common || !common.open) return empty()

  // The tenant's record replaces the common one whole: a pool it lacks is not filled from the
  // common record.
  const pools = tenant ?? common
  const domains = drawableDomains(common.domain)
  let urls: Record<'VITE_SAAS_API_URL' | 'VITE_SAAS_JSON_URL' | 'VITE_BAST_URL' | 'VITE_API_URL', string>
  if (domains.length > 0 && !tenant) {
    // `origin` drops any path or query of the entry. One draw serves all four addresses, so they
    // share a domain.
    const origin = new URL(getRandom(domains)).origin
    urls = {
      VITE_SAAS_API_URL: updateHostname('h5', origin),
      VITE_SAAS_JSON_URL: updateHostname('draw', origin),
      VITE_BAST_URL: updateHostname('apiweb', origin),
      VITE_API_URL: HOST_LABEL.test(tenantKey) ? updateHostname(tenantKey, origin) : '',
    }
  } else {
    // One pool entry fills both SaaS addresses.
    const saas = firstOf(pools.saaslotteryapi)
    urls = { VITE_SAAS_API_URL: saas, VITE_SAAS_JSON_URL: saas, VITE_BAST_URL: firstOf(pools.qvpayapi), VITE_API_URL: firstOf(pools.lotteryapi) }
  }
  return API_DOMAIN({ ...urls, checkApiDomain, checkApk, pwaDomain })
}
