import { createHash } from 'node:crypto'

/**
 * What a host of the site is used for. Each purpose opens the directives it needs, and nothing
 * else; a screen that needs a new host adds it here under its purpose.
 */
export type OriginPurpose =
  | 'api'
  | 'saas'
  | 'realtime'
  | 'pay'
  | 'messaging'
  | 'pictures'
  | 'media'
  | 'tagLibrary'
  | 'tagReport'
  | 'framedBy'
  | 'standIn'
  | 'chatWidget'
  | 'payForm'

export interface SiteOrigin {
  /** A source expression: scheme, host (a leading "*." for every subdomain) and an optional port ("*" for any). */
  source: string
  purpose: OriginPurpose
}

type Directive = 'script-src' | 'connect-src' | 'img-src' | 'media-src' | 'frame-src' | 'frame-ancestors' | 'form-action'

const directivesOf: Readonly<Record<OriginPurpose, readonly Directive[]>> = {
  api: ['connect-src'],
  // the SaaS lottery's API and draw files
  saas: ['connect-src'],
  realtime: ['connect-src'],
  pay: ['connect-src'],
  messaging: ['connect-src'],
  // img-src already takes every https host; the list tells the rich-text sanitiser which are the site's
  pictures: [],
  // the uploads and order pictures the order pages capture into a saved picture are fetched; the
  // evidence videos of C2C orders play from there, and the appeal pages PUT recordings there and play them back
  media: ['connect-src', 'media-src'],
  tagLibrary: ['script-src', 'connect-src'],
  tagReport: ['connect-src'],
  framedBy: ['frame-ancestors'],
  // the hosted live chat's script and the service it talks to (its window is an https frame)
  chatWidget: ['script-src', 'connect-src'],
  // the pay gateways' pages that a deposit posts its order form to
  payForm: ['form-action'],
  standIn: ['connect-src', 'img-src', 'media-src', 'frame-src', 'frame-ancestors', 'form-action'],
}

/** Build settings that name hosts, each a list of origins separated by blanks or commas. */
const ORIGIN_SETTINGS: Readonly<Record<string, OriginPurpose>> = {
  VITE_REALTIME_ORIGINS: 'realtime',
  VITE_PAY_ORIGINS: 'pay',
  VITE_QVB_API_FALLBACK: 'pay',
  VITE_MESSAGING_ORIGINS: 'messaging',
  VITE_PICTURE_ORIGINS: 'pictures',
  VITE_MEDIA_ORIGINS: 'media',
  VITE_FRAMED_BY: 'framedBy',
  // the SaaS hosts the lobby derives from the lottery login URL ("api." and "draw." of its host)
  VITE_SAAS_ORIGINS: 'saas',
  // the hosted live chat's other hosts (its service and socket), beside its script's own
  VITE_LIVE_CHAT_ORIGINS: 'chatWidget',
}

/**
 * The Google tag's library and the hosts it reports to, with a measurement id only. The messaging
 * service's analytics loads the same library (and reads its configuration first), so the page
 * starts it only in a build with the tag.
 */
const GOOGLE_TAG: readonly SiteOrigin[] = [
  { source: 'https://www.googletagmanager.com', purpose: 'tagLibrary' },
  { source: 'https://*.google-analytics.com', purpose: 'tagReport' },
  { source: 'https://*.analytics.google.com', purpose: 'tagReport' },
  { source: 'https://firebase.googleapis.com', purpose: 'tagReport' },
]
/** The Meta pixel, with its setting only: the server's settings or the landing address then name the pixel. */
const META_PIXEL: readonly SiteOrigin[] = [
  { source: 'https://connect.facebook.net', purpose: 'tagLibrary' },
  { source: 'https://www.facebook.com', purpose: 'tagReport' },
]
/** Web push, which the server's settings can switch on at any time: the messaging SDK's installation and token services. */
const WEB_PUSH: readonly SiteOrigin[] = [
  { source: 'https://firebaseinstallations.googleapis.com', purpose: 'messaging' },
  { source: 'https://fcmregistrations.googleapis.com', purpose: 'messaging' },
]
/**
 * A gateway deposit may answer with a form to post to the gateway's page, on whatever host the
 * server names for the order: form posts stay open to every https host (never plain http).
 */
const PAY_GATEWAY_FORMS: readonly SiteOrigin[] = [{ source: 'https:', purpose: 'payForm' }]
/**
 * The local stand-in of the demo and the browser tests: any port of its two local names, plain http
 * and ws included. The realtime client opens only wss://, there to the stand-in's own host.
 */
const STAND_IN: readonly SiteOrigin[] = [
  { source: 'http://127.0.0.1:*', purpose: 'standIn' },
  { source: 'http://localhost:*', purpose: 'standIn' },
  { source: 'ws://127.0.0.1:*', purpose: 'realtime' },
  { source: 'ws://localhost:*', purpose: 'realtime' },
  // the SaaS hosts derived from the stand-in's lottery login URL (api.localhost, draw.localhost)
  { source: 'http://*.localhost:*', purpose: 'saas' },
  { source: 'wss://127.0.0.1:*', purpose: 'realtime' },
  { source: 'wss://localhost:*', purpose: 'realtime' },
]

const SOURCE = /^(https?|wss?):\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:(\d{1,5}|\*))?$/

function parseSources(name: string, text: string | undefined): string[] {
  const sources = (text ?? '').split(/[\s,]+/).filter(Boolean)
  for (const source of sources) {
    if (!SOURCE.test(source)) throw new Error(`${name}: "${source}" is not an origin (scheme://host[:port], lower case, no path)`)
  }
  return sources
}

/** The origin of a setting that holds one base URL. */
function urlOrigin(name: string, url: string | undefined): string | undefined {
  if (!url) return undefined
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error(`${name}: "${url}" is not an absolute URL`)
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`${name}: "${url}" is not a web address`)
  return parsed.origin
}

/** Settings that hold one base URL, whose origin the page connects to. */
const URL_SETTINGS: Readonly<Record<string, OriginPurpose>> = {
  VITE_API_URL: 'api',
  // the SaaS lottery's default hosts, for a hand-over that names none
  VITE_SAAS_API_URL: 'saas',
  VITE_SAAS_DRAW_URL: 'saas',
}

/** A script setting's origin; a path of the site's own (the stand-in's fake widget) needs none. */
const scriptOrigin = (name: string, url: string | undefined) => (url?.startsWith('/') && !url.startsWith('//') ? undefined : urlOrigin(name, url))

/** Build modes served by the local stand-in. */
const STAND_IN_MODES = ['demo', 'e2e']

/** The site's one list of outside origins, from the build settings and the build mode. */
export function siteOrigins(env: Record<string, string | undefined>, mode: string): SiteOrigin[] {
  return [
    ...Object.entries(URL_SETTINGS).flatMap(([name, purpose]) => {
      const origin = urlOrigin(name, env[name])
      return origin ? [{ source: origin, purpose }] : []
    }),
    ...[scriptOrigin('VITE_LIVE_CHAT_SCRIPT', env.VITE_LIVE_CHAT_SCRIPT)].flatMap((source) => (source ? [{ source, purpose: 'chatWidget' as const }] : [])),
    ...Object.entries(ORIGIN_SETTINGS).flatMap(([name, purpose]) => parseSources(name, env[name]).map((source) => ({ source, purpose }))),
    ...(env.VITE_GTAG_ID ? GOOGLE_TAG : []),
    ...(env.VITE_META_PIXEL ? META_PIXEL : []),
    ...WEB_PUSH,
    ...PAY_GATEWAY_FORMS,
    ...(STAND_IN_MODES.includes(mode) ? STAND_IN : []),
  ]
}

/** The https origins rich text may show pictures from, besides the page's own: the site's picture hosts and its API. */
export const pictureOrigins = (origins: readonly SiteOrigin[]) =>
  origins.filter((entry) => (entry.purpose === 'pictures' || entry.purpose === 'api') && entry.source.startsWith('https://')).map((entry) => entry.source)

export const REFERRER_POLICY = 'strict-origin-when-cross-origin'

/**
 * The page's Content-Security-Policy. Only the app's own files and the listed inline scripts run;
 * `style-src 'unsafe-inline'` is for the colour styles of catalogue and server markup. The header
 * form adds `frame-ancestors`, which a meta element cannot carry.
 */
export function contentPolicy(origins: readonly SiteOrigin[], scriptHashes: readonly string[], form: 'meta' | 'header'): string {
  const listed = (directive: Directive) => [...new Set(origins.filter((entry) => directivesOf[entry.purpose].includes(directive)).map((entry) => entry.source))]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((hash) => `'${hash}'`), ...listed('script-src')]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', ...listed('img-src')]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    // the bundler inlines the games' short sounds as data: addresses
    ['media-src', ["'self'", 'data:', ...listed('media-src')]],
    ['manifest-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'", ...listed('connect-src')]],
    // a game launch frames the provider's page on whatever https host the server names for it
    ['frame-src', ["'self'", 'https:', 'blob:', ...listed('frame-src')]],
    ['form-action', ["'self'", ...listed('form-action')]],
    ...(form === 'header' ? [['frame-ancestors', ["'self'", ...listed('frame-ancestors')]] as [string, string[]]] : []),
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi

/** The sha256 sources of the page's inline scripts, in page order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(([, body]) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`)
}

/** The static host's header rules (its `_headers` file): the policy and the referrer policy on the app's page. */
export function headerRules(policy: string, pagePaths: readonly string[]): string {
  const headers = `  Content-Security-Policy: ${policy}\n  Referrer-Policy: ${REFERRER_POLICY}\n`
  return pagePaths.map((path) => `${path}\n${headers}`).join('')
}
