const STORAGE_KEY = 'qvvId'

/** 32 hex digits from the browser's random source (available on plain http too, unlike randomUUID). */
function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * The browser's visitor id, sent as the device of a sign-in without the native shell: a random id
 * made on the first visit and kept under `qvvId`. Nothing is fingerprinted; a stable id is all the
 * server needs. Never fails: without storage there is no id.
 */
export function ensureVisitorId(): string {
  try {
    const stored = localStorage.getItem(STORAGE_KEY)
    if (stored) return stored
    const id = randomId()
    localStorage.setItem(STORAGE_KEY, id)
    return id
  } catch (error) {
    console.error('Error generating fingerprint:', error)
    return ''
  }
}
