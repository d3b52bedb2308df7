import 'fake-indexeddb/auto'
import { afterAll, afterEach, vi } from 'vitest'

// A component's own short timers (the kit measures heights a tick after mounting) may still be due
// when a file's last case ends; they are dropped with the file, not run against a torn-down DOM.
const dueTimers = new Set<ReturnType<typeof setTimeout>>()
const startTimer = globalThis.setTimeout
globalThis.setTimeout = Object.assign(
  (handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    const timer = startTimer(() => {
      dueTimers.delete(timer)
      handler(...args)
    }, delay)
    dueTimers.add(timer)
    return timer
  },
  startTimer,
) as typeof setTimeout
afterAll(() => {
  for (const timer of dueTimers) clearTimeout(timer)
  dueTimers.clear()
})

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
