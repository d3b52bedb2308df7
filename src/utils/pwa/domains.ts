import { getPwaDomainList } from '@/api'
import { toErrorTuple } from '@/api/http'
import { siteKvDb } from '@/utils/indexedDbKvStore'
import { webUrl } from '@/utils/url'

/** The record under `domainInfo` that the page worker's fallback page reads. */
export interface DomainInfo {
  landingDomainList: { jumpDomain: string }[]
}

function decodeBase64Text(text: string): string | null {
  try {
    const bytes = Uint8Array.from(atob(text.trim()), (char) => char.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes) || null
  } catch {
    return null
  }
}

/** Server entries are URLs or base64 domains; one unreadable entry rejects the whole list. */
function decodeDomainList(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  const domains: string[] = []
  for (const entry of data) {
    if (typeof entry !== 'string') return null
    const domain = entry.startsWith('http') ? entry : decodeBase64Text(entry)
    if (!domain) return null
    domains.push(domain)
  }
  return domains
}

const HOST_NAME = /^[a-z0-9.-]+$/i

/** A landing domain as an origin: a URL's own origin, a bare domain's over https; null when unreadable. */
function landingOrigin(domain: unknown): string | null {
  const text = typeof domain === 'string' ? domain.trim() : ''
  if (!text) return null
  return webUrl(/^https?:\/\//i.test(text) ? text : `https://${text}`)?.origin ?? null
}

const landingOriginsOf = (domains: unknown[]) => new Set(domains.map(landingOrigin).filter((origin) => origin !== null))

/** The landing domains stored before this sync ({jumpDomain} records, or bare texts as the fallback page may keep them). */
function storedLandingDomains(): Promise<unknown[]> {
  return new Promise((resolve) => {
    void siteKvDb.getKeyFromDb(
      'domainInfo',
      ([, value]) => {
        const list = (value as Partial<DomainInfo> | undefined)?.landingDomainList
        resolve(Array.isArray(list) ? list.map((entry: unknown) => (entry && typeof entry === 'object' ? (entry as { jumpDomain?: unknown }).jumpDomain : entry)) : [])
      },
      () => resolve([]),
    )
  })
}

/** The origins of the site's landing domains as stored for the page worker, with the edge's PWA domain. */
export async function landingOrigins(): Promise<Set<string>> {
  return landingOriginsOf([...(await storedLandingDomains()), window._domain?.pwaDomain])
}

/**
 * The origin of the worker's fallback page that frames this app, named by the frame URL's
 * `contenthost`: the parent's own origin when the browser tells it, else the secure scheme, which a
 * page that owns a service worker runs under. Only an origin of the site's known landing domains
 * qualifies: any other site that frames the app must not collect the mirror domains.
 */
function framingPageOrigin(known: ReadonlySet<string>): string | null {
  const search = new URLSearchParams(window.location.search)
  if (search.get('unTopWindow') !== 'true' || search.get('domainType') === 'google') return null
  if (window.parent === window) return null
  const host = (search.get('contenthost') ?? '').toLowerCase()
  if (!HOST_NAME.test(host)) return null
  let origin = `https://${host}`
  for (const address of [window.location.ancestorOrigins?.[0], document.referrer]) {
    try {
      const url = new URL(address ?? '')
      if (url.hostname === host) {
        origin = url.origin
        break
      }
    } catch {
      // no usable address: try the next source
    }
  }
  return known.has(origin) ? origin : null
}

/** Refreshes the landing domains kept for the page worker; never rejects, shows nothing. */
export async function syncPwaDomainList(): Promise<void> {
  const [failure, reply] = await toErrorTuple(getPwaDomainList())
  if (failure || reply?.code !== 0) return
  const domains = decodeDomainList(reply.data)
  if (!domains?.length) return
  const stored = await storedLandingDomains()
  const record: DomainInfo = { landingDomainList: domains.map((jumpDomain) => ({ jumpDomain })) }
  try {
    await siteKvDb.setKeyToDb('domainInfo', record)
  } catch (error) {
    console.warn('[PwaDomain] landing domains not stored', error)
  }
  const known = landingOriginsOf([...domains, ...stored, window._domain?.pwaDomain])
  const origin = framingPageOrigin(known)
  if (origin) window.parent.postMessage({ type: 'upDomainList', params: domains }, origin)
}
