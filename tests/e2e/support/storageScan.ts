import type { Page } from 'playwright-core'

declare global {
  interface Window {
    __storageWrites?: { store: string; key: string; value: string }[]
  }
}

/** Records every value the page writes to local or session storage, from its first script on. */
export async function recordStorageWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: { store: string; key: string; value: string }[] = []
    window.__storageWrites = writes
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push({ store: this === window.localStorage ? 'local' : 'session', key, value: String(value) })
      return setItem.call(this, key, value)
    }
  })
}

/**
 * Where any of the secrets stands in local or session storage now, or stood in a value written
 * since the page loaded; empty when none did.
 */
export async function storedSecrets(page: Page, secrets: string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const found: string[] = []
    const check = (where: string, value: string | null) => {
      for (const secret of wanted) if (value?.includes(secret)) found.push(where)
    }
    for (const [name, store] of [['local', localStorage], ['session', sessionStorage]] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!
        check(`${name} ${key} (now)`, key)
        check(`${name} ${key} (now)`, store.getItem(key))
      }
    }
    for (const write of window.__storageWrites ?? []) check(`${write.store} ${write.key} (written)`, `${write.key}${write.value}`)
    return found
  }, secrets)
}
