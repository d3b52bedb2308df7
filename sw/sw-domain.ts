// Classic worker script: the landing domains, their probes and the helpers the fallback page receives.

/**
 * The landing domains as URLs; none when the record is missing or the store cannot be read. An
 * entry with a scheme is kept only as https without credentials, a bare host name gets https in
 * front; anything else (a data: entry, framed with the opaque origin "null") is dropped.
 */
function fetchDomainList(): Promise<string[]> {
  return new Promise<[string, unknown]>((resolve, reject) => getKeyFromDb('domainInfo', resolve, reject))
    .then(([, record]) => {
      const list = (record as { landingDomainList?: { jumpDomain?: unknown }[] } | undefined)?.landingDomainList
      if (!Array.isArray(list)) throw new Error('no domainInfo record')
      log('0018', JSON.stringify(list))
      return list
        .map((entry) => String(entry?.jumpDomain ?? '').trim())
        .filter(Boolean)
        .flatMap((domain) => {
          const address = /^[a-z][a-z\d+.-]*:\/\//i.test(domain) ? domain : `https://${domain}`
          const url = URL.canParse(address) ? new URL(address) : undefined
          return url && url.protocol === 'https:' && url.hostname && !url.username && !url.password ? [address] : []
        })
    })
    .catch((failure: unknown) => {
      error('0017', failure)
      return []
    })
}

/**
 * The url when it answers with a success status. A probe is given up after 12 s: long enough for a
 * slow landing domain, short of holding the player on the spinner for minutes when one swallows packets.
 */
function checkDomainAvailability(url: string): Promise<string | false> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), 12_000)
  return fetch(url, { signal: abort.signal })
    .then((response) => (response.ok ? url : false))
    .catch(() => false as const)
    .finally(() => clearTimeout(timer))
}

/** The first url of the list that answers, probed one after another in list order. */
async function findAvailableDomain(list: string[]): Promise<string | false> {
  for (const url of list) {
    const found = await checkDomainAvailability(url)
    if (found) return found
  }
  return false
}

interface FrameMessage {
  source: unknown
  origin: string
  data: unknown
}

interface FramePage {
  frameWindow: unknown
  landingOrigin: string
  bridge?: { postMessage(name: string, text: string): void }
  open(url: string, target?: string, features?: string): unknown
  navigate(url: string): void
}

/** A message of the framed landing site; any other window or origin, and any unknown type, is ignored. */
function handleFrameMessage(event: FrameMessage, page: FramePage): void {
  if (!page.landingOrigin || event.source !== page.frameWindow || event.origin !== page.landingOrigin) return
  const message = event.data as { type?: unknown; params?: unknown } | null
  if (!message || typeof message !== 'object') return
  const params = message.params as Record<string, unknown> | undefined
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  if (message.type === 'PWA_PARAMS' && params) {
    // the password it may carry is never kept
    const kept: [string, string][] = [
      ['account', text(params.acc)],
      ['loginType', text(params.loginType)],
      ['token', text(params.token)],
    ]
    for (const [key, value] of kept) if (value) void setKeyToDb(key, value).catch(() => undefined)
  } else if (message.type === 'OPEN_URL' && params) {
    const url = text(params.url)
    // this page shares the site's storage: only web addresses
    const target = URL.canParse(url) ? new URL(url) : undefined
    if (!target || !/^https?:$/.test(target.protocol) || target.username || target.password) return
    if (page.bridge) page.bridge.postMessage('openWindow', JSON.stringify({ url }))
    else if (params.type === 'Kwai' || params.type === 'OPEN_URL') page.open(url, '_blank', 'noopener')
    else if (params.type === 'popup') page.open(url, '_blank', 'popup,noopener')
    else page.navigate(url)
  } else if (message.type === 'upDomainList' && Array.isArray(message.params)) {
    const landingDomainList = message.params.map((entry: unknown) => (entry && typeof entry === 'object' ? entry : { jumpDomain: String(entry) }))
    void setKeyToDb('domainInfo', { landingDomainList }).catch(() => undefined)
  }
}

/** What the fallback page receives: values as JSON, helpers as their own source text. */
function buildStringMap(): [string, string][] {
  const values: [string, unknown][] = [
    ['domainList', []],
    ['logs', logs],
  ]
  const helpers = [
    logger,
    error,
    log,
    fetchDomainList,
    openDb,
    getKeyFromDb,
    setKeyToDb,
    useStore,
    setParamsToUrlParamsarams,
    buildUrlParams,
    checkDomainAvailability,
    findAvailableDomain,
    handleFrameMessage,
  ]
  return [
    ...values.map(([name, value]): [string, string] => [`/*@${name}@*/`, JSON.stringify(value)]),
    ...helpers.map((helper): [string, string] => [`/*@${helper.name}@*/`, `${helper.toString()}\n`]),
  ]
}
