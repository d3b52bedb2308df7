/** The messaging service's web configuration, as the page stores it. */
export type PushConfig = Record<string, unknown> & { messagingSenderId?: unknown }

const DB_NAME = '_astorage'
const DB_VERSION = 2
const STORE = 'renkv'
const KEY = 'firebaseConfig'

const failure = (error: DOMException | null, fallback: string) => error ?? new Error(fallback)

/** Opens the page's push store; created as the page creates it (no key path), so both sides can write. */
function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION)
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE)
    }
    request.onsuccess = () => {
      const db = request.result
      // a page that upgrades the database must not wait on this worker
      db.onversionchange = () => db.close()
      resolve(db)
    }
    request.onerror = () => reject(failure(request.error, '[IndexedDB] open failed'))
  })
}

/** The stored configuration (either entry form, text or record), or undefined when none is stored. */
export async function getFBFromIndexedDB(): Promise<PushConfig | undefined> {
  const db = await openStore()
  if (!db.objectStoreNames.contains(STORE)) {
    db.close()
    throw new Error(`[IndexedDB] object store "${STORE}" not found`)
  }
  try {
    const entry = await new Promise<unknown>((resolve, reject) => {
      const transaction = db.transaction(STORE, 'readonly')
      const request = transaction.objectStore(STORE).get(KEY)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(failure(request.error, '[IndexedDB] get failed'))
      transaction.onerror = () => reject(failure(transaction.error, '[IndexedDB] get failed'))
    })
    const value = entry && typeof entry === 'object' && 'value' in entry ? (entry as { value: unknown }).value : entry
    if (value === undefined || value === null || value === '') return undefined
    return (typeof value === 'string' ? JSON.parse(value) : value) as PushConfig
  } finally {
    db.close()
  }
}
