import 'fake-indexeddb/auto'
import { afterEach, vi } from 'vitest'

afterEach(async () => {
  // modules a case asked for on demand (deferred directives, lazy kit functions) finish loading
  // inside the case, not after its environment is gone
  await vi.dynamicImportSettled()
  // tests of the node-side stand-in run without a DOM, and so without storage
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})
