import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ fail: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showFailToast: ui.fail }))

const { isChunkLoadFailure, isClaimedChunkFailure, loadOnDemand } = await import('@/utils/chunkLoad')

beforeEach(() => ui.fail.mockClear())

describe('modules loaded on demand', () => {
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://site.test/assets/notifyWs-1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://site.test/assets/a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a style sheet', new Error('Unable to preload CSS for /assets/page-1.css'), true],
    ['a failed call', new Error('Network Error'), false],
    ['a refusal record', { message: 'Failed to fetch dynamically imported module' }, false],
  ])('a failure from %s is a module that did not load: %s', (_case, error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected)
  })

  it('a module that does not load shows the network toast, rejects, and loads afresh the next time', async () => {
    const missing = new TypeError('Failed to fetch dynamically imported module: https://site.test/assets/userSession-1.js')
    const load = vi.fn().mockRejectedValueOnce(missing).mockResolvedValueOnce({ signIn: 'module' })
    await expect(loadOnDemand(load)).rejects.toBe(missing)
    expect(ui.fail).toHaveBeenCalledWith('Network abnormality')
    expect(isClaimedChunkFailure(missing)).toBe(true)
    await expect(loadOnDemand(load)).resolves.toEqual({ signIn: 'module' })
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('any other failure passes through without a toast', async () => {
    const broken = new Error('the module threw while it loaded')
    await expect(loadOnDemand(() => Promise.reject(broken))).rejects.toBe(broken)
    expect(ui.fail).not.toHaveBeenCalled()
    expect(isClaimedChunkFailure(broken)).toBe(false)
  })
})
