import { describe, expect, it } from 'vitest'
import { IndexedDbKvStore } from '@/utils/indexedDbKvStore'
import { mimeToExtension } from '@/utils/mime'

describe('IndexedDbKvStore', () => {
  it('writes, reads through the callbacks, replaces and deletes', async () => {
    const store = new IndexedDbKvStore('test-db-1', 'kv')
    await expect(store.setKeyToDb('apkInfo', { apkType: 'quick_apk' })).resolves.toBe(true)
    await store.setKeyToDb('apkInfo', { apkType: 'full_apk' })
    const read = () =>
      new Promise<unknown>((resolve, reject) => void store.getKeyFromDb('apkInfo', resolve, reject))
    await expect(read()).resolves.toEqual([['apkInfo'], { apkType: 'full_apk' }])
    await store.clearKeyToDb('apkInfo')
    await expect(read()).resolves.toEqual([['apkInfo'], undefined])
  })

  it('opens an existing database at version 2 without recreating its store', async () => {
    const store = new IndexedDbKvStore('test-db-2', 'kv')
    await store.setKeyToDb('a', 1)
    const again = new IndexedDbKvStore('test-db-2', 'kv')
    const objectStore = await again.openDb()
    expect(objectStore.transaction.db.version).toBe(2)
    expect(await new Promise((resolve) => void again.getKeyFromDb('a', (r) => resolve(r[1]), resolve))).toBe(1)
  })
})

describe('mimeToExtension', () => {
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
