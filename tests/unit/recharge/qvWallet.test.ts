/*
 * Tests the hook that loads the wallet's member record and enters the wallet. The record is shared
 * by all users of the hook, so a load through one instance shows in another. `goWallet` asks the
 * server for an address and hands it to `leavePageFor`, which is a spy here, so that the test page
 * is not left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
/**
 * `vi.mock` is moved to the top of the module, so the spy its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const { leavePageFor } = vi.hoisted(() => ({ leavePageFor: vi.fn() }))
vi.mock('@/utils/windowOpen', async (original) => ({ ...(await original<object>()), leavePageFor }))

const { closeToast, showFailToast } = await import('vant')
const { useQvWallet } = await import('@/composables/useQvWallet')

beforeEach(() => fakeServer.reset())
afterEach(() => vi.clearAllMocks())

describe('the QV wallet hook', () => {
  it('keeps one record for every screen; a failed load keeps the last one', async () => {
    localStorage.setItem('QVIP', '10.0.0.7')
    fakeServer.answer('/QVBWalletMemberInfoNet', ok({ walletActivationStatus: 1, balance: 120 }))
    const first = useQvWallet()
    await expect(first.getInfo()).resolves.toBe(true)
    expect(fakeServer.calls[0].body).toEqual({ ip: '10.0.0.7' })
    const second = useQvWallet()
    // The second instance has loaded nothing itself; 120 and the active flag come from the load
    // made through the first.
    expect([second.qvWallet.value.balance, second.isQvWalletActive.value]).toEqual([120, true])

    fakeServer.answer('/QVBWalletMemberInfoNet', refusal(1, 128))
    await expect(second.getInfo()).resolves.toBe(false)
    expect(first.qvWallet.value.balance).toBe(120)
  })

  // Without a variant the QVB entry is asked; "ZQT" changes only the request path, not the body.
  it.each([
    ['the QVB wallet', undefined, '/QVBWalletEnterNet'],
    ['the ZQT wallet', 'ZQT', '/ZQTWalletEnterNet'],
  ])('enters %s: the page is replaced by the address handed over', async (_, variant, path) => {
    fakeServer.answer(path, ok({ walletAccessUrl: 'https://wallet.pay.test/in' }))
    await useQvWallet().goWallet('wallet/recharge', variant)
    expect(fakeServer.calls.map((call) => [call.path, call.body])).toEqual([[path, { returnUrl: `https://${window.location.host}/#/main` }]])
    expect(leavePageFor).toHaveBeenCalledWith('https://wallet.pay.test/in', true)
    expect(closeToast).toHaveBeenCalled()
  })

  it('a refused entry goes nowhere, and its error outlasts the loading toast', async () => {
    fakeServer.answer('/QVBWalletEnterNet', refusal(1, 128))
    await useQvWallet().goWallet()
    expect(leavePageFor).not.toHaveBeenCalled()
    // `invocationCallOrder` counts across all mocks, so the two numbers can be compared. In the
    // reverse order `closeToast` would take down the error just shown.
    expect(vi.mocked(closeToast).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(showFailToast).mock.invocationCallOrder[0])
  })
})
