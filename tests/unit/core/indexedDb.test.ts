/*
 * Checks the key-value store over IndexedDB and the lookup from MIME type to file extension. The
 * store is first used with a working database: write, replace, read, delete and reopen. It is then
 * used with an open() that throws, where a refusal must lead to values kept in memory and other
 * errors must reach the caller. Those last tests import a fresh copy of the module, so state kept
 * in it by earlier tests cannot affect them.
 */
import { describe, expect, it, vi } from 'vitest'
import { IndexedDbKvStore } from '@/utils/indexedDbKvStore'
import { mimeToExtension } from '@/utils/mime'

describe('IndexedDbKvStore', () => {
  it('writes, reads through the callbacks, replaces and deletes', async () => {
    const store = new IndexedDbKvStore('test-db-1', 'kv')
    await expect(store.setKeyToDb('apkInfo', { apkType: 'quick_apk' })).resolves.toBe(true)
    await store.setKeyToDb('apkInfo', { apkType: 'full_apk' })
    // getKeyFromDb reports through callbacks, so it is wrapped in a promise. Its result is a pair
    // of the key list and the value; a missing key resolves with undefined as the value and does
    // not fail.
    const read = () =>
      new Promise<unknown>((resolve, reject) => void store.getKeyFromDb('apkInfo', resolve, reject))
    await expect(read()).resolves.toEqual([['apkInfo'], { apkType: 'full_apk' }])
    await store.clearKeyToDb('apkInfo')
    await expect(read()).resolves.toEqual([['apkInfo'], undefined])
  })

  it('opens an existing database at version 2 without recreating its store', async () => {
    const store = new IndexedDbKvStore('test-db-2', 'kv')
    await store.setKeyToDb('a', 1)
    // A second instance on the same database name has to open what the first one created; the
    // value 1 read back below shows that the data survived.
    const again = new IndexedDbKvStore('test-db-2', 'kv')
    const objectStore = await again.openDb()
    expect(objectStore.transaction.db.version).toBe(2)
    expect(await new Promise((resolve) => void again.getKeyFromDb('a', (r) => resolve(r[1]), resolve))).toBe(1)
  })
})

describe('mimeToExtension', () => {
  // 'constructor' is a name that plain objects inherit, so a bare property lookup would return a
  // function where undefined is expected.
  it.each([
    ['image/svg+xml', 'SVG'],
    ['image/jpeg', 'jpg'],
    ['video/quicktime', 'mov'],
    ['application/pdf', undefined],
    ['constructor', undefined],
  ])('%s -> %s', (type, extension) => {
    expect(mimeToExtension(type)).toBe(extension)
  })
})

describe('IndexedDbKvStore where the browser refuses IndexedDB', () => {
  it('keeps the values in memory for the page, with one warning for every store', async () => {
    vi.resetModules()
    const { IndexedDbKvStore: FreshStore } = await import('@/utils/indexedDbKvStore')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Throws from open() itself and not through a request's error event, so the store has to catch
    // it at the call.
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError')
    })
    try {
      const site = new FreshStore('refused-db', 'kv')
      const push = new FreshStore('refused-db-2', 'kv')
      const read = (store: InstanceType<typeof FreshStore>, key: string) =>
        new Promise<unknown>((resolve, reject) => void store.getKeyFromDb(key, (result) => resolve(result[1]), reject))
      const record = { apkType: 'full_apk' }
      await expect(site.putSiteKv('apkInfo', record)).resolves.toBe(true)
      // Changed after the write: the read below still gives 'full_apk', so the memory store must
      // hold a copy, as IndexedDB would, and not the caller's object.
      record.apkType = 'edited'
      await push.setKeyToDb('firebaseConfig', '{}')
      expect(await read(site, 'apkInfo')).toEqual({ apkType: 'full_apk' })
      // Both stores use the name 'kv' but different databases, so the values in memory must be
      // kept apart by database too.
      expect(await read(push, 'apkInfo')).toBeUndefined()
      await site.clearKeyToDb('apkInfo')
      expect(await read(site, 'apkInfo')).toBeUndefined()
      expect(warn).toHaveBeenCalledTimes(1)
    } finally {
      // The spies sit on shared globals; without the finally, a failed assertion would leave
      // IndexedDB refusing in later tests.
      open.mockRestore()
      warn.mockRestore()
    }
  })

  it('still reports a failure that is not a refusal', async () => {
    vi.resetModules()
    const { IndexedDbKvStore: FreshStore } = await import('@/utils/indexedDbKvStore')
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      // Only the error name differs from the refusal above. Falling back to memory here would hide
      // a real fault, so the write must reject.
      throw new DOMException('newer version on disk', 'VersionError')
    })
    try {
      await expect(new FreshStore('other-db', 'kv').setKeyToDb('a', 1)).rejects.toMatchObject({ name: 'VersionError' })
    } finally {
      open.mockRestore()
    }
  })
})
