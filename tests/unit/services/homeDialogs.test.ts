import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getOldReturnNewRechargeAwardInfo } from '@/api'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { router as appRouter } from '@/router'
import { clearPopupSessionFlags, openEventRewardsLoginDialog, useHomeDialogs } from '@/composables/useHomeDialogs'
import { useGlobalState } from '@/stores/GlobalState'

vi.mock('@/router', () => ({ router: { push: vi.fn().mockResolvedValue(undefined) } }))
vi.mock('@/api', () => ({ getOldReturnNewRechargeAwardInfo: vi.fn() }))
const { showDialog } = vi.hoisted(() => ({ showDialog: vi.fn().mockResolvedValue('confirm') }))
vi.mock('@/utils/lazyKit', () => ({ loadDialog: async () => ({ showDialog }) }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showFailToast: vi.fn() }))

const setFlags = () => {
  sessionStorage.setItem('pop_prompt', '1')
  sessionStorage.setItem('pop_laundry', '1')
  sessionStorage.setItem('other', 'kept')
}
const flags = () => [sessionStorage.getItem('pop_prompt'), sessionStorage.getItem('pop_laundry')]

function makeRouter() {
  const page = { render: () => h('div') }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: page },
      { path: '/login', name: 'login', component: page },
      { path: '/register', name: 'register', component: page },
      { path: '/wallet', name: 'wallet', component: page },
    ],
  })
}

describe('useHomeDialogs', () => {
  let wrapper: VueWrapper | undefined

  async function mountRoot(path: string) {
    const router = makeRouter()
    await router.push(path)
    const Root = {
      setup() {
        useHomeDialogs()
        return () => h('main')
      },
    }
    wrapper = mount(Root, { global: { plugins: [router] } })
    await router.isReady()
    return router
  }

  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.clearAllMocks()
  })

  it('clearPopupSessionFlags removes only the two home-chain flags', () => {
    setFlags()
    clearPopupSessionFlags()
    expect(flags()).toEqual([null, null])
    expect(sessionStorage.getItem('other')).toBe('kept')
  })

  async function queueOne(onClose = vi.fn()) {
    const component = { render: () => h('div') }
    await useDialogQueue().push({ id: 'home-x', key: 'home-x', component, props: {}, policy: {}, onClose })
    return onClose
  }

  it.each(['/login', '/register'])('empties the queue silently and clears the pop-up state and session flags on %s', async (path) => {
    const router = await mountRoot('/')
    const { store } = useHomeDialogs()
    const onClose = await queueOne()
    setFlags()
    store.isFinancePromptTextEnabled = true
    await router.push(path)
    expect(useDialogQueue().isEmpty.value).toBe(true)
    expect(onClose).not.toHaveBeenCalled()
    expect(flags()).toEqual([null, null])
    expect(store.isFinancePromptTextEnabled).toBe(false)
  })

  it('leaves the queue and the session flags alone on other pages', async () => {
    const router = await mountRoot('/')
    await queueOne()
    setFlags()
    await router.push('/wallet')
    expect(useDialogQueue().has('home-x')).toBe(true)
    expect(flags()).toEqual(['1', '1'])
    useDialogQueue().discard()
  })

  it('is started by the first mounted caller, and again after that caller unmounts', async () => {
    await mountRoot('/')
    wrapper?.unmount()
    setFlags()
    await mountRoot('/login')
    expect(flags()).toEqual([null, null])
  })

  it('every caller shares one state record', () => {
    expect(useHomeDialogs().store).toBe(useHomeDialogs().store)
  })

  describe('downAppTip', () => {
    it('navigates while the finance prompt is off', async () => {
      const { downAppTip } = useHomeDialogs()
      await downAppTip('Recharge')
      expect(appRouter.push).toHaveBeenCalledWith({ name: 'Recharge' })
      expect(showDialog).not.toHaveBeenCalled()
    })

    it('shows the finance prompt instead of navigating while it is on', async () => {
      const { store, downAppTip } = useHomeDialogs()
      store.isFinancePromptTextEnabled = true
      store.financePromptText = 'Deposits are paused'
      vi.mocked(showDialog).mockRejectedValueOnce('cancel')
      await expect(downAppTip('Withdraw')).resolves.toBeUndefined()
      expect(vi.mocked(showDialog).mock.calls[0][0]).toMatchObject({ message: 'Deposits are paused' })
      expect(appRouter.push).not.toHaveBeenCalled()
      store.isFinancePromptTextEnabled = false
    })
  })

  describe('onReturnReBenefit', () => {
    it('resolves null without a record and asks nothing', async () => {
      const { store, onReturnReBenefit } = useHomeDialogs()
      store.reBenefitObj = null
      await expect(onReturnReBenefit()).resolves.toBeNull()
      expect(getOldReturnNewRechargeAwardInfo).not.toHaveBeenCalled()
    })

    it('reloads the record with its server time', async () => {
      const fresh = { id: 12, rewardAmount: 50 }
      vi.mocked(getOldReturnNewRechargeAwardInfo).mockResolvedValue({ code: 0, msg: '', msgCode: 0, data: fresh, serviceNowTime: 1700 })
      const { store, onReturnReBenefit } = useHomeDialogs()
      store.reBenefitObj = { id: 12 }
      await expect(onReturnReBenefit()).resolves.toEqual(fresh)
      expect(getOldReturnNewRechargeAwardInfo).toHaveBeenCalledWith({ recordId: 12 })
      expect(store).toMatchObject({ reBenefit: true, reBenefitObj: fresh, serviceNowTime: 1700 })
    })

    it('clears the record when the reload fails', async () => {
      vi.mocked(getOldReturnNewRechargeAwardInfo).mockRejectedValue({ code: 500, msg: 'down', msgCode: 500 })
      const { store, onReturnReBenefit } = useHomeDialogs()
      store.reBenefitObj = { id: 12 }
      await expect(onReturnReBenefit()).resolves.toBeNull()
      expect(store).toMatchObject({ reBenefit: false, reBenefitObj: null, serviceNowTime: 0 })
    })
  })
})

describe('openEventRewardsLoginDialog', () => {
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => vi.clearAllMocks())

  it('sends a logged-out player to the login page', async () => {
    await expect(openEventRewardsLoginDialog()).resolves.toBe(true)
    expect(appRouter.push).toHaveBeenCalledWith({ name: 'login' })
  })

  it('does nothing while a token is held', async () => {
    useGlobalState().setToken('abc')
    await expect(openEventRewardsLoginDialog()).resolves.toBe(false)
    expect(appRouter.push).not.toHaveBeenCalled()
  })
})
