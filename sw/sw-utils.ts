// Classic worker script, loaded by qv-sw with importScripts. The fallback page carries copies of
// these functions (their source text), so each one stands alone on the names injected beside it.

const logs: Record<string, string> = {
  '0001': 'Checking domain availability..., current domain: {0}',
  '0002': 'Heartbeat lost. Last heartbeat was {0} seconds ago.',
  '0003': 'Current domain {0} is still available',
  '0004': 'try to switch to new domain...',
  '0005': 'switchToNewDomain',
  '0006': 'Switching to new domain: {0}',
  '0007': 'No available domain found',
  '0008': 'Activating fallback mode with {0} clients',
  '0009': 'Switching from {0} to {1}',
  '0010': 'Already on domain {0}, no need to switch.',
  '0011': 'Checking client: {0}',
  '0012': 'Navigated client to {0}',
  '0013': 'Failed to navigate client: {0}',
  '0014': 'Finished switching to {0}',
  '0015': 'Error updating manifest:',
  '0016': 'Fetching failed:, url: {0}',
  '0017': 'Error fetching domain list:{0}',
  '0018': 'domain list:{0}',
  '0019': 'switchMessage error as did not have any clients or available domains',
  '0020': 'indexedDB is not exist, before create it need install our app first',
  '0021': 'activate after caches.open',
  '0022': 'get newUrl & params with {0}',
  '0023': 'navigate to online.html, newUrl: {0}',
  '0024': 'openWindow to online.html as not support navigate, newUrl: {0}',
  '0025': 'activate init worker',
  '0026': 'createDynamicOnlinePage',
  '0027': 'User is offline',
}

/**
 * Fills each {n} of the code's template with the argument at that index, so '0009' with 'a' and
 * 'b' prints "[0009] Switching from a to b". A code with no template prints nothing, and a missing
 * or falsy argument leaves its place blank.
 */
function logger(level: 'log' | 'error', code: string, ...args: unknown[]): void {
  const text = logs[code]
  if (text === undefined) return
  const filled = text.replace(/\{(\d+)\}/g, (_marker, index: string) => {
    const value = args[Number(index)]
    return value ? String(value) : ''
  })
  console[level](`[${code}] ${filled}`)
}

function log(code: string, ...args: unknown[]): void {
  logger('log', code, ...args)
}

function error(code: string, ...args: unknown[]): void {
  logger('error', code, ...args)
}

/** The site store's object store in a new read-write transaction; the connection closes with it. */
function openDb(): Promise<IDBObjectStore> {
  return new Promise((resolve, reject) => {
    // The upgrade handler runs when the database is new or below version 2, before the success
    // event, so the store normally exists by the time the transaction is opened.
    const request = indexedDB.open('_qvstorage', 2)
    request.onupgradeneeded = () => {
      const db = request.result
      if (!db.objectStoreNames.contains('_ionickv')) db.createObjectStore('_ionickv')
    }
    request.onerror = () => reject(request.error)
    request.onsuccess = () => {
      const db = request.result
      // Opening the transaction throws when the store is absent. A throw inside an event handler
      // would not reach the promise, so it is caught, the connection closed and the promise
      // rejected.
      try {
        const transaction = db.transaction('_ionickv', 'readwrite')
        // A transaction ends by itself once no request is pending. Callers therefore place their
        // request as soon as the promise resolves; waiting for something else first would find it
        // finished.
        transaction.oncomplete = () => db.close()
        transaction.onabort = () => db.close()
        resolve(transaction.objectStore('_ionickv'))
      } catch (failure) {
        db.close()
        reject(failure)
      }
    }
  })
}

/**
 * A key that was never stored resolves with undefined as its value, not as a failure. A failed
 * open and a failed read both end in `reject`.
 */
function getKeyFromDb(key: string, resolve: (pair: [string, unknown]) => void, reject: (failure: unknown) => void): void {
  openDb().then((store) => {
    const read = store.get(key)
    read.onsuccess = () => resolve([key, read.result])
    read.onerror = () => reject(read.error)
  }, reject)
}

/**
 * Resolves when the write request succeeds, which is shortly before its transaction completes. An
 * existing value under the key is replaced.
 */
function setKeyToDb(key: string, value: unknown): Promise<true> {
  return openDb().then(
    (store) =>
      new Promise<true>((resolve, reject) => {
        const write = store.put(value, key)
        write.onsuccess = () => resolve(true)
        write.onerror = () => reject(write.error)
      }),
  )
}

/**
 * Reads every key through a connection of its own, so the values are not one snapshot. One failed
 * read rejects the whole result; a missing key is present with undefined.
 */
function useStore(keys: string[]): Promise<Record<string, unknown>> {
  return Promise.all(keys.map((key) => new Promise<[string, unknown]>((resolve, reject) => getKeyFromDb(key, resolve, reject)))).then((pairs) =>
    Object.fromEntries(pairs),
  )
}

/**
 * Encodes names and values alike: { a: 'x y', b: true } gives "a=x%20y&b=true", and an empty
 * record gives an empty string.
 */
function setParamsToUrlParamsarams(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/**
 * The frame's query: the page's own marks, the stored start parameters, the stored sign-in; a later
 * value takes an earlier one's place; `domainType` never reaches the frame. A store that cannot be
 * read counts as nothing stored.
 */
function buildUrlParams(host: string): Promise<string> {
  return useStore(['token', 'account', 'loginType', 'startUrlSearchParams'])
    .catch(() => ({}) as Record<string, unknown>)
    .then((stored) => {
      const merged = new Map<string, unknown>([
        ['unTopWindow', true],
        ['fromEntry', 'sw'],
        ['contenthost', host],
      ])
      const start = typeof stored.startUrlSearchParams === 'string' ? stored.startUrlSearchParams : ''
      for (const [name, value] of new URLSearchParams(start)) merged.set(name, value)
      const signIn: [string, unknown][] = [
        ['acc', stored.account],
        ['token', stored.token],
        ['loginType', stored.loginType],
      ]
      // Empty sign-in values are skipped so they cannot wipe a start parameter of the same name.
      // With "token=a" in the start parameters, a stored token "b" wins, while no stored token
      // leaves "a".
      for (const [name, value] of signIn) if (value !== undefined && value !== null && value !== '') merged.set(name, value)
      merged.delete('domainType')
      return setParamsToUrlParamsarams(Object.fromEntries(merged))
    })
}
