import { vi } from 'vitest'

/** The kit's functions a lobby screen calls, as spies. */
export const kit = { showFailToast: vi.fn(), showConfirmDialog: vi.fn() }

/** For `vi.mock('vant', ...)`: the kit with `kit`'s spies in it. */
export const withKit = async (importOriginal: <T>() => Promise<T>) => ({ ...(await importOriginal<object>()), ...kit })

/** For `vi.mock('@/api', ...)`: the named calls and those of a game launch, as spies. */
export const apiSpies = (...names: string[]) =>
  Object.fromEntries([...names, 'getGameUrl', 'getAllowBetSetting', 'notifyQVGameRecover', 'transferApi'].map((name) => [name, vi.fn()]))
