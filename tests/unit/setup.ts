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

// Screens find their English texts in place, as the route or dialog that loads them registers them
// first; a case that resets the module registry gets a fresh catalogue, so every evaluation fills it.
vi.mock('@/locales/english', async (importOriginal) => {
  const english = await importOriginal<typeof import('@/locales/english')>()
  await english.loadEnglish(english.textFamilies)
  return english
})

// Start-up fetches the kit's toast before anything shows one; a fresh module has it in place too.
vi.mock('@/utils/toast', async (importOriginal) => {
  const toast = await importOriginal<typeof import('@/utils/toast')>()
  await toast.loadToast()
  return toast
})
