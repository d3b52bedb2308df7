import { describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ oneKeyMarkAllData: vi.fn() }))
const kit = vi.hoisted(() => ({ showSuccessToast: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...kit }))

const { useDeleteAll } = await import('@/components/Main/SettingCenter/useDeleteAll')

describe('delete-all', () => {
  it.each([
    ['code 0 deletes: the dialog closes with the joined success text', 0, false, ['DeleteSucceed']],
    ['code 1007, which the unwrapper lets through, deletes nothing', 1007, true, []],
  ])('%s', async (_name, code, staysOpen, toasts) => {
    kit.showSuccessToast.mockReset()
    api.oneKeyMarkAllData.mockResolvedValue({ code, msg: '', msgCode: code, data: null })
    const { deleteOpen, deleteAll } = useDeleteAll()
    deleteOpen.value = true
    await deleteAll()
    expect(deleteOpen.value).toBe(staysOpen)
    expect(kit.showSuccessToast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })
})
