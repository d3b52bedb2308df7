import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useClientStorage } from '@/utils/clientStorage'
import { ensureUsableStorage, MemoryStorage, storageInMemory } from '@/utils/storageFallback'

/**
 * Used as the getter itself, so merely reading `window.localStorage` throws, before a method can
 * be called on it.
 */
const denied = () => {
  throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError')
}

/**
 * An entry is undefined when the property is inherited from a prototype and not defined on the
 * object itself; `restore` depends on that difference.
 */
const saved = {
  local: Object.getOwnPropertyDescriptor(window, 'localStorage'),
  session: Object.getOwnPropertyDescriptor(window, 'sessionStorage'),
  cookie: Object.getOwnPropertyDescriptor(document, 'cookie'),
}

function restore(target: object, name: string, descriptor: PropertyDescriptor | undefined) {
  if (descriptor) Object.defineProperty(target, name, descriptor)
  else delete (target as Record<string, unknown>)[name]
}

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Keeps the console quiet and lets the tests count the warnings.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  restore(window, 'localStorage', saved.local)
  restore(window, 'sessionStorage', saved.session)
  restore(document, 'cookie', saved.cookie)
  warn.mockRestore()
})

describe('storage the browser refuses', () => {
  it('stands in memory for local and session storage and cookies, with one warning', () => {
    Object.defineProperty(window, 'localStorage', { configurable: true, get: denied })
    Object.defineProperty(window, 'sessionStorage', { configurable: true, get: denied })
    Object.defineProperty(document, 'cookie', { configurable: true, get: denied, set: denied })
    ensureUsableStorage(window)

    expect(window.localStorage).toBeInstanceOf(MemoryStorage)
    expect(storageInMemory()).toEqual(['localStorage', 'sessionStorage', 'cookies'])
    // Three refusals share one message that names them together.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[Storage\] .*localStorage, sessionStorage, cookies/)

    localStorage.setItem('token', 'abc')
    sessionStorage.setItem('webStartPageShown', '1')
    expect([localStorage.getItem('token'), localStorage.length, localStorage.key(0), sessionStorage.getItem('webStartPageShown')]).toEqual(['abc', 1, 'token', '1'])
    const { localStore, cookie } = useClientStorage()
    localStore.set('qv_token', 't', 60)
    expect(localStore.get('qv_token')).toBe('t')
    // The space in the value must survive the trip through cookie text.
    cookie.setCookie('_fbp', 'fb.1.2 3', 1)
    cookie.setCookie('other', 'x')
    expect(cookie.getCookie('_fbp')).toBe('fb.1.2 3')
    cookie.remove('_fbp')
    expect(cookie.getCookie('_fbp')).toBeNull()
    // Reads like a browser's cookie string: name and value without attributes, and without the
    // removed cookie.
    expect(document.cookie).toBe('other=x')
  })

  it('leaves storage that works alone, a full one included', () => {
    // Makes each write fail as if the quota were used up. Such storage can still be read, so
    // replacing it would hide the data already saved.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      ensureUsableStorage(window)
    } finally {
      // Undone before the assertions, so a failing one cannot leave the broken write in place for
      // later tests.
      setItem.mockRestore()
    }
    expect(window.localStorage).not.toBeInstanceOf(MemoryStorage)
    expect(storageInMemory()).toEqual([])
    expect(warn).not.toHaveBeenCalled()
  })

  it('reads no cookie ahead where web storage works, and moves the cookies into memory at the first access refused', () => {
    // Walks up the prototype chain to the object that really defines `cookie`. Patching it there
    // leaves the document without an override, as in a real browser.
    let owner: object = Object.getPrototypeOf(document)
    while (!Object.getOwnPropertyDescriptor(owner, 'cookie')) owner = Object.getPrototypeOf(owner)
    const native = Object.getOwnPropertyDescriptor(owner, 'cookie')!
    // Flipped halfway through the test, to act as a browser that starts refusing after cookies
    // have already worked.
    let refusing = false
    const reads = vi.fn()
    Object.defineProperty(owner, 'cookie', {
      configurable: true,
      get() {
        reads()
        if (refusing) denied()
        // The native accessor works only with the document as its receiver, hence the passed-on
        // `this`.
        return native.get!.call(this)
      },
      set(text: string) {
        if (refusing) denied()
        native.set!.call(this, text)
      },
    })
    try {
      ensureUsableStorage(window)
      expect(reads).not.toHaveBeenCalled()
      expect(storageInMemory()).toEqual([])

      document.cookie = 'kept=1'
      expect(document.cookie).toContain('kept=1')
      refusing = true
      // This refused write triggers the switch and is not lost. The read that follows gives
      // 'later=2' alone, so 'kept=1' is not in the memory copy.
      document.cookie = 'later=2'
      expect(document.cookie).toBe('later=2')
      expect(storageInMemory()).toEqual(['cookies'])
      expect(warn).toHaveBeenCalledTimes(1)
      expect(String(warn.mock.calls[0][0])).toMatch(/^\[Storage\] .*cookies/)
    } finally {
      // The shared cleanup restores the document's own property and not this prototype, so the
      // accessor is put back here even when an assertion fails.
      Object.defineProperty(owner, 'cookie', native)
      document.cookie = 'kept=; max-age=0'
    }
  })
})
