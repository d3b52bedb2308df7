/** What localStore writes under a key: the value and its expiry (ms since the epoch, or -1 for never). */
export interface ExpiringValue<T = unknown> {
  value: T
  expires: number
}

export interface CookieOptions {
  path?: string
  domain?: string
  secure?: boolean
  sameSite?: 'None' | 'Lax' | 'Strict'
}

/**
 * Doubles as the default ttl and the stored expiry, so a ttl of exactly -1 cannot mean "one second
 * ago".
 */
const NEVER = -1

const localStore = {
  /** ttlSeconds -1 never expires; any other number counts from now. */
  set(key: string, value: unknown, ttlSeconds = NEVER): void {
    const expires = ttlSeconds === NEVER ? NEVER : Date.now() + ttlSeconds * 1000
    const entry: ExpiringValue = { value, expires }
    localStorage.setItem(key, JSON.stringify(entry))
  },
  get<T = unknown>(key: string): T | null {
    const text = localStorage.getItem(key)
    if (!text) return null
    let entry: unknown
    try {
      entry = JSON.parse(text)
    } catch {
      return null
    }
    // Valid JSON of another shape reads as null and stays stored. An undefined value ends up here
    // too, because JSON.stringify drops the field.
    if (!isExpiringValue(entry)) return null
    // Expiry is enforced only on read: an outdated entry stays in storage until this method is
    // asked for its key.
    if (entry.expires !== NEVER && entry.expires < Date.now()) {
      localStorage.removeItem(key)
      return null
    }
    return entry.value as T
  },
  remove(key: string): void {
    localStorage.removeItem(key)
  },
}

function isExpiringValue(entry: unknown): entry is ExpiringValue {
  return typeof entry === 'object' && entry !== null && 'value' in entry && typeof (entry as ExpiringValue).expires === 'number'
}

const defaultCookieOptions = (): CookieOptions => ({ sameSite: 'None', secure: true, domain: location.hostname })

const cookie = {
  // Passed options replace the defaults as a whole, so giving only a path drops the domain, Secure
  // and SameSite.
  setCookie(name: string, value: string, days?: number, options: CookieOptions = defaultCookieOptions()): void {
    try {
      let text = `${name}=${encodeURIComponent(value)}`
      // No days, or 0, leaves a session cookie; a negative count dates it in the past, which makes
      // the browser delete it.
      if (days) text += `; expires=${new Date(Date.now() + days * 86_400_000).toUTCString()}`
      text += `; path=${options.path ?? '/'}`
      if (options.domain) text += `; domain=${options.domain}`
      if (options.secure === true) text += '; Secure'
      if (options.sameSite) text += `; SameSite=${options.sameSite}`
      document.cookie = text
    } catch (error) {
      console.error('Failed to set cookie:', error)
    }
  },
  getCookie(name: string): string | null {
    // The "=" keeps a lookup of "ab" from matching "abc=1".
    const prefix = `${name}=`
    for (const entry of document.cookie.split(';')) {
      const trimmed = entry.trim()
      if (trimmed.startsWith(prefix)) return safeDecode(trimmed.slice(prefix.length))
    }
    return null
  },
  remove(name: string): void {
    // Browsers match cookies by name, domain and path, so this reaches those written with the
    // default options.
    cookie.setCookie(name, '', -1)
  },
}

function safeDecode(text: string): string {
  try {
    // Throws on a malformed escape such as "100%", which is then returned undecoded.
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Local storage with expiring values, and cookies. Stateless: every caller may hold its own. */
export function useClientStorage() {
  return { localStore: { ...localStore }, cookie: { ...cookie } }
}
