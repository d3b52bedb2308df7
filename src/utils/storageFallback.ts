/**
 * Where the browser refuses its storage (the app framed by another site, storage blocked by the
 * player's settings), reading `localStorage` or `document.cookie` throws and start-up would stop.
 * Start-up probes them first and puts in-memory stand-ins in the place of those it refuses: the app
 * then runs, and its stored values (a session included) last as long as the tab.
 */

/** Web storage kept in memory. */
export class MemoryStorage {
  private readonly items = new Map<string, string>()

  get length(): number {
    return this.items.size
  }

  clear(): void {
    this.items.clear()
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  removeItem(key: string): void {
    this.items.delete(String(key))
  }

  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value))
  }
}

/** A cookie jar kept in memory, written and read through the text form of `document.cookie`. */
export class MemoryCookieJar {
  private readonly cookies = new Map<string, string>()

  get text(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ')
  }

  write(text: string): void {
    const [pair = '', ...attributes] = String(text).split(';')
    const cut = pair.indexOf('=')
    if (cut <= 0) return
    const name = pair.slice(0, cut).trim()
    const expired = attributes.some((attribute) => {
      const [key = '', value = ''] = attribute.split('=').map((part) => part.trim())
      if (/^max-age$/i.test(key)) return Number(value) <= 0
      return /^expires$/i.test(key) && Date.parse(value) <= Date.now()
    })
    if (expired) this.cookies.delete(name)
    else this.cookies.set(name, pair.slice(cut + 1).trim())
  }
}

const PROBE = '__qv_storage_probe__'

/** Refused when reading it throws, or writing throws anything but a full storage. */
function refused(read: () => Storage): boolean {
  try {
    const storage = read()
    storage.getItem(PROBE)
    try {
      storage.setItem(PROBE, PROBE)
      storage.removeItem(PROBE)
    } catch (error) {
      return (error as { name?: string } | null)?.name !== 'QuotaExceededError'
    }
    return false
  } catch {
    return true
  }
}

function cookiesRefused(doc: Document): boolean {
  try {
    void doc.cookie
    return false
  } catch {
    return true
  }
}

/** The browser's own `cookie` accessor, from the document's prototypes. */
function nativeCookieAccessor(doc: Document): PropertyDescriptor | undefined {
  for (let proto = Object.getPrototypeOf(doc); proto; proto = Object.getPrototypeOf(proto)) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, 'cookie')
    if (descriptor) return descriptor
  }
  return undefined
}

function useCookieJar(doc: Document, jar: MemoryCookieJar): void {
  Object.defineProperty(doc, 'cookie', {
    configurable: true,
    get: () => jar.text,
    set: (text: string) => jar.write(text),
  })
}

/**
 * Where web storage works the cookies do too, and reading them waits on the browser (a costly wait
 * while the page loads), so they are not read ahead: the first access that the browser refuses
 * moves them into memory instead.
 */
function guardCookies(doc: Document): void {
  const native = nativeCookieAccessor(doc)
  if (!native?.get || !native.set) return
  const { get, set } = native
  const refuse = (): MemoryCookieJar => {
    const jar = new MemoryCookieJar()
    useCookieJar(doc, jar)
    inMemory = [...inMemory, 'cookies']
    console.warn('[Storage] the browser refuses cookies: kept in memory until this tab closes')
    return jar
  }
  Object.defineProperty(doc, 'cookie', {
    configurable: true,
    get: () => {
      try {
        return get.call(doc) as string
      } catch {
        return refuse().text
      }
    },
    set: (text: string) => {
      try {
        set.call(doc, text)
      } catch {
        refuse().write(text)
      }
    },
  })
}

let inMemory: string[] = []

/** What start-up found refused and keeps in memory; empty when the browser's storage works. */
export const storageInMemory = (): readonly string[] => inMemory

/** Probes the page's storage once and stands in for what the browser refuses, with one console warning. */
export function ensureUsableStorage(win: Window = window): void {
  const replaced: string[] = []
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    if (!refused(() => win[name])) continue
    Object.defineProperty(win, name, { configurable: true, enumerable: true, value: new MemoryStorage() })
    replaced.push(name)
  }
  // a page whose web storage is refused is probed for its cookies at once; elsewhere they are guarded
  if (replaced.length === 0) guardCookies(win.document)
  else if (cookiesRefused(win.document)) {
    useCookieJar(win.document, new MemoryCookieJar())
    replaced.push('cookies')
  }
  inMemory = replaced
  if (replaced.length > 0) {
    console.warn(`[Storage] the browser refuses ${replaced.join(', ')}: kept in memory until this tab closes`)
  }
}
