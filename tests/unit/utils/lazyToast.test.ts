import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the set-up hands out the toast module with the kit already in; here it starts without
vi.unmock('@/utils/toast')

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  setToastDefaultOptions: vi.fn(),
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...kit }))

type Toast = typeof import('@/utils/toast')

async function freshToast(): Promise<Toast> {
  vi.resetModules()
  return import('@/utils/toast')
}

beforeEach(() => {
  for (const spy of [kit.showToast, kit.showFailToast, kit.showLoadingToast, kit.closeToast, kit.setToastDefaultOptions]) spy.mockClear()
})
afterEach(() => {
  vi.doUnmock('@/utils/kitToast')
})

describe('the toasts of the first screen', () => {
  it('show what was asked before the kit arrived as soon as it does, in the order asked, with the settings first', async () => {
    const toast = await freshToast()
    toast.showLoadingToast({ message: 'loading...', forbidClick: true })
    toast.closeToast()
    toast.showFailToast('Server error!')
    expect(kit.showFailToast).not.toHaveBeenCalled()

    await toast.loadToast()
    expect(kit.setToastDefaultOptions).toHaveBeenCalledWith({ duration: 3500, zIndex: 4000, role: 'status' })
    const order = [kit.setToastDefaultOptions, kit.showLoadingToast, kit.closeToast, kit.showFailToast].map((spy) => spy.mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(kit.showFailToast).toHaveBeenCalledWith('Server error!')
  })

  it('show at once once the kit is in', async () => {
    const toast = await freshToast()
    await toast.loadToast()
    toast.showToast('a')
    toast.useToast().loading('b')
    expect(kit.showToast).toHaveBeenCalledWith('a')
    expect(kit.showLoadingToast).toHaveBeenCalledWith('b')
  })

  it('ask for the kit again with the next toast when it did not load', async () => {
    let loads = 0
    vi.doMock('@/utils/kitToast', async (original) => {
      loads += 1
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module')
      return original()
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const toast = await freshToast()
    toast.showFailToast('first')
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(kit.showFailToast).not.toHaveBeenCalled()

    toast.showFailToast('second')
    await vi.waitFor(() => expect(kit.showFailToast).toHaveBeenCalledWith('second'))
    expect(loads).toBe(2)
    warn.mockRestore()
  })
})
