import { vi } from 'vitest'
import { fakeServer } from '../stores/fakeServer'

type Original = <T>() => Promise<T>

/** For `vi.mock('@/api/http', withFakePost)`: every call goes to the fake server. */
export const withFakePost = async (importOriginal: Original) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post })

/** For `vi.mock('vant', withToastSpies)`: the toasts as spies. */
export const withToastSpies = async (importOriginal: Original) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showFailToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
})

/** For `vi.mock('@/composables/useHomeDialogs', ...)`: the pop-up controller with `openAll` replaced. */
export const withOpenAll = async (importOriginal: Original, openAll: () => unknown) => {
  const original = await importOriginal<typeof import('@/composables/useHomeDialogs')>()
  return { ...original, useHomeDialogs: () => ({ ...original.useHomeDialogs(), openAll }) }
}
