import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'

// tests of the node-side stand-in run without a DOM, and so without storage
afterEach(() => {
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})
