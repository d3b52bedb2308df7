/** The page worker opens the same database; the version and names must change on both sides together. */
const DB_VERSION = 2

// Where the browser refuses IndexedDB (a frame of another site, storage blocked), the values live
// in memory for the page's life: one map per database and object store, one warning per page.
const memoryStores = new Map<string, Map<IDBValidKey, unknown>>()
let refusedByBrowser = false

/** No IndexedDB at all, or one that the browser does not let this document open. */
const isRefusal = (error: unknown) =>
  error instanceof ReferenceError || ['SecurityError', 'InvalidStateError'].includes((error as { name?: string } | null)?.name ?? '')

function refuseIndexedDb(): void {
  if (refusedByBrowser) return
  refusedByBrowser = true
  console.warn('[Storage] the browser refuses IndexedDB: kept in memory until this tab closes')
}

/**
 * A key-value store over one IndexedDB object store. Every operation opens the database anew and
 * works in a read-write transaction of its own.
 */
export class IndexedDbKvStore {
  constructor(
    readonly dbName: string,
    readonly storeName: string,
  ) {}

  /** The object store, or its in-memory stand-in once the browser has refused the database. */
  private async openStore(): Promise<IDBObjectStore | Map<IDBValidKey, unknown>> {
    if (!refusedByBrowser) {
      try {
        return await this.openDb()
      } catch (error) {
        if (!isRefusal(error)) throw error
        refuseIndexedDb()
      }
    }
    const name = `${this.dbName}/${this.storeName}`
    if (!memoryStores.has(name)) memoryStores.set(name, new Map())
    return memoryStores.get(name)!
  }

  openDb(): Promise<IDBObjectStore> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(this.dbName, DB_VERSION)
      request.onupgradeneeded = (event) => {
        const db = (event.target as IDBOpenDBRequest | null)?.result
        if (!db) throw new Error('IndexedDB onupgradeneeded event.target is null')
        if (!db.objectStoreNames.contains(this.storeName)) db.createObjectStore(this.storeName)
      }
      request.onsuccess = (event) => {
        const db = (event.target as IDBOpenDBRequest | null)?.result
        if (!db) {
          reject(new Error('IndexedDB onsuccess event.target is null'))
          return
        }
        resolve(db.transaction(this.storeName, 'readwrite').objectStore(this.storeName))
      }
      request.onerror = () => reject(request.error)
    })
  }

  async setKeyToDb(key: IDBValidKey, value: unknown): Promise<true> {
    const store = await this.openStore()
    if (store instanceof Map) {
      store.set(key, structuredClone(value))
      return true
    }
    return new Promise((resolve, reject) => {
      const put = store.put(value, key)
      put.onsuccess = () => resolve(true)
      put.onerror = (event) => {
        const target = event.target as IDBRequest | null
        reject(target ? target.error : new Error('putRequest.onerror: event.target is null'))
      }
    })
  }

  /** Reports through the callbacks: [[key], value] on success, the request's error otherwise. */
  getKeyFromDb(
    key: IDBValidKey,
    onResult: (result: [[IDBValidKey], unknown]) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    return this.openStore().then(
      (store) => {
        if (store instanceof Map) return onResult([[key], structuredClone(store.get(key))])
        const get = store.get(key)
        get.onsuccess = () => onResult([[key], get.result])
        get.onerror = () => onError(get.error)
      },
      onError,
    )
  }

  async clearKeyToDb(key: IDBValidKey): Promise<true> {
    const store = await this.openStore()
    if (store instanceof Map) {
      store.delete(key)
      return true
    }
    return new Promise((resolve, reject) => {
      const del = store.delete(key)
      del.onsuccess = () => resolve(true)
      del.onerror = (event) => {
        const target = event.target as IDBRequest | null
        reject(target ? target.error : new Error('deleteRequest.onerror: event.target is null'))
      }
    })
  }

  /** The name the site store uses for its writes. */
  putSiteKv(key: IDBValidKey, value: unknown): Promise<true> {
    return this.setKeyToDb(key, value)
  }
}

/** Holds `apkInfo` and `domainInfo`; shared with the page worker. */
export const siteKvDb = new IndexedDbKvStore('_qvstorage', '_ionickv')
