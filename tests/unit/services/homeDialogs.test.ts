import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, shallowRef } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getOldReturnNewRechargeAwardInfo } from '@/api'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { router as appRouter } from '@/router'
import { applyActivityRedDot, useActivity } from '@/composables/useActivity'
import { openEventRewardsLoginDialog } from '@/composables/homeDialogEntries'
import { registerHomeDialogs, useHomeDialogs } from '@/composables/useHomeDialogs'
import { clearPopupSessionFlags } from '@/utils/popupSessionFlags'
import { useGlobalState } from '@/stores/GlobalState'

// the app router, as far as the pop-ups read it: where the player is, and where they are sent
const appRoute = vi.hoisted(() => ({ name: 'home' as string, path: '/', fullPath: '/' }))
vi.mock('@/router', () => ({
  router: { push: vi.fn().mockResolvedValue(undefined), currentRoute: shallowRef(appRoute) },
}))
vi.mock('@/api', () => ({ getOldReturnNewRechargeAwardInfo: vi.fn() }))
const { showDialog } = vi.hoisted(() => ({ showDialog: vi.fn().mockResolvedValue('confirm') }))
vi.mock('@/utils/lazyKit', () => ({ loadDialog: async () => ({ showDialog }) }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showFailToast: vi.fn() }))
// what the controller starts at mount: the chain, its watchers and the realtime channel
const controller = vi.hoisted(() => ({ stop: vi.fn(), startHomePopups: vi.fn() }))
vi.mock('@/composables/homePopupController', () => ({ startHomePopups: controller.startHomePopups }))
const shell = vi.hoisted(() => ({ bridge: false }))
vi.mock('@/utils/nativeShell/channels', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hasNativeMethodBridge: () => shell.bridge,
}))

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

  beforeEach(() => {
    setActivePinia(createPinia())
    controller.startHomePopups.mockReturnValue(controller.stop)
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    shell.bridge = false
    vi.clearAllMocks()
  })

  it('starts the chain, its watchers and the channel once the root is mounted, and stops them when it leaves', async () => {
    await mountRoot('/')
    await vi.waitFor(() => expect(controller.startHomePopups).toHaveBeenCalledOnce())
    // a page calling it meanwhile starts nothing more
    mount({ setup: () => (useHomeDialogs(), () => h('div')) }, { global: { plugins: [makeRouter()] } }).unmount()
    expect(controller.startHomePopups).toHaveBeenCalledOnce()
    wrapper?.unmount()
    wrapper = undefined
    expect(controller.stop).toHaveBeenCalledOnce()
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

  it.each(['/login', '/register'])('empties the queue silently and clears the pop-up state, session flags and red dots on %s', async (path) => {
    const router = await mountRoot('/')
    const { store } = useHomeDialogs()
    const onClose = await queueOne()
    setFlags()
    applyActivityRedDot({ totalCount: 4, activityAwardCount: 4 })
    store.isFinancePromptTextEnabled = true
    await router.push(path)
    expect(useDialogQueue().isEmpty.value).toBe(true)
    expect(onClose).not.toHaveBeenCalled()
    expect(flags()).toEqual([null, null])
    expect(store.isFinancePromptTextEnabled).toBe(false)
    await vi.waitFor(() => expect(useActivity().ActiveSotre.activityRedDot.totalCount).toBe(0))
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

    it('inside the shell navigates whatever the prompt', async () => {
      const { store, downAppTip } = useHomeDialogs()
      store.isFinancePromptTextEnabled = true
      shell.bridge = true
      await downAppTip('Withdraw')
      expect(appRouter.push).toHaveBeenCalledWith({ name: 'Withdraw' })
      expect(showDialog).not.toHaveBeenCalled()
      store.isFinancePromptTextEnabled = false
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
  registerHomeDialogs()
  const queue = useDialogQueue()
  let debug: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    setActivePinia(createPinia())
    queue.discard()
    queue.onRouteChanged('home')
    Object.assign(appRoute, { name: 'home', path: '/', fullPath: '/' })
    // the gift picture answers at once
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        set src(_value: string) {
          queueMicrotask(() => this.onload?.())
        }
      },
    )
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.clearAllMocks()
    vi.unstubAllGlobals()
    debug.mockRestore()
    queue.discard()
  })

  it('queues the invitation for a guest as a bottom sheet that waits for its gift picture', async () => {
    await expect(openEventRewardsLoginDialog()).resolves.toBe(true)
    const item = queue.current.value!
    expect(item.id).toBe('home-event-rewards-login')
    expect(item.policy).toMatchObject({
      priority: 12000,
      group: 'home-event-rewards-login',
      presentation: 'bottom',
      closeOnClickOverlay: false,
      preloadImage: expect.stringMatching(/gift/),
    })
    expect(item.policy.force).toBeFalsy()
    expect(appRouter.push).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'while a token is held', prepare: () => useGlobalState().setToken('abc'), reason: 'dropped by middleware #1' },
    { name: 'on the login page', prepare: () => Object.assign(appRoute, { name: 'login', path: '/login', fullPath: '/login' }), reason: 'dropped by middleware #0' },
    { name: 'on the registration page', prepare: () => Object.assign(appRoute, { name: 'register', path: '/register', fullPath: '/register' }), reason: 'dropped by middleware #0' },
  ])('is refused $name', async ({ prepare, reason }) => {
    prepare()
    await expect(openEventRewardsLoginDialog()).resolves.toBe(false)
    expect(queue.isEmpty.value).toBe(true)
    expect(debug).toHaveBeenCalledWith(`[DialogQueue] "home-event-rewards-login" ${reason}`)
  })

  it('is queued once: a second tap while it shows is dropped by its group', async () => {
    await openEventRewardsLoginDialog()
    await expect(openEventRewardsLoginDialog()).resolves.toBe(false)
    expect(queue.items).toHaveLength(1)
  })

  it.each([
    { fullPath: '/activity', query: { redirect: '/activity' } },
    { fullPath: '/wallet/Recharge?check=0&x=1', query: { redirect: '/wallet/Recharge?check=0&x=1', check: '0' } },
    { fullPath: '/rpwd?step=2', query: undefined },
    { fullPath: '//evil.test/x', query: undefined },
  ])('confirming from $fullPath opens the login page with $query', async ({ fullPath, query }) => {
    Object.assign(appRoute, { name: 'somewhere', path: fullPath.split('?')[0], fullPath })
    await openEventRewardsLoginDialog()
    queue.closeCurrent('confirm')
    await Promise.resolve()
    expect(appRouter.push).toHaveBeenCalledExactlyOnceWith(query ? { name: 'login', query } : { name: 'login' })
  })

  it.each(['close', 'cancel'] as const)('closing it with "%s" leaves the player where they are', async (reason) => {
    await openEventRewardsLoginDialog()
    queue.closeCurrent(reason)
    await Promise.resolve()
    expect(appRouter.push).not.toHaveBeenCalled()
    expect(queue.isEmpty.value).toBe(true)
  })
})
