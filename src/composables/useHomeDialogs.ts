import { defineAsyncComponent, getCurrentInstance, onMounted, onUnmounted, reactive, watch } from 'vue'
import { useRoute, type RouteRecordNameGeneric } from 'vue-router'
import { getOldReturnNewRechargeAwardInfo } from '@/api'
import { registerDialog } from '@/components/DialogQueue/registry'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { giftUrl } from '@/components/DialogQueue/dialogs/giftUrl'
import { registerSecurityVerifyDialog } from '@/components/SecurityDialog/queueEntry'
import { unwrapApiResult } from '@/api/http'
import { translate, withTexts } from '@/locales'
import { router } from '@/router'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'
import { hasNativeMethodBridge } from '@/utils/nativeShell/channels'
import { clearPopupSessionFlags } from '@/utils/popupSessionFlags'
import type { ReBenefitInfo } from '@/types/activity'
import { resetActivityRedDot } from './useActivity'

/** What the last home pop-up run learned about the player; one record per page load. */
export interface HomePopupState {
  rebateAmount: number
  returnAwards: number
  registerGiftAmount: number
  downAppRewardBonusAmount: number
  financePromptText: string
  isFinancePromptTextEnabled: boolean
  reBenefit: boolean
  reBenefitObj: ReBenefitInfo | null
  serviceNowTime: number | string | null
}

const initialState = (): HomePopupState => ({
  rebateAmount: 0,
  returnAwards: 0,
  registerGiftAmount: 0,
  downAppRewardBonusAmount: 0,
  financePromptText: '',
  isFinancePromptTextEnabled: false,
  reBenefit: false,
  reBenefitObj: null,
  serviceNowTime: null,
})

const store = reactive<HomePopupState>(initialState())

function resetHomePopupState(): void {
  Object.assign(store, initialState())
}

/** The login and registration pages show no home pop-ups; without arguments, the current route. */
export function isAuthPage(name?: RouteRecordNameGeneric | null, path?: string): boolean {
  const route = router.currentRoute.value
  const routeName = name === undefined ? route.name : name
  const routePath = path ?? route.path
  return routeName === 'login' || routeName === 'register' || routePath === '/login' || routePath === '/register'
}

export const EVENT_REWARDS_LOGIN = 'home-event-rewards-login'
export const RE_BENEFIT = 'home-re-benefit'
export const REWARD_CENTER = 'home-reward-center'

/** Registers the home and system pop-ups; runs once when the main module loads. */
export function registerHomeDialogs(): void {
  registerDialog({
    key: EVENT_REWARDS_LOGIN,
    // a guest may never need it, so it loads with the first invitation
    component: defineAsyncComponent(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/EventRewardsLoginDialog.vue'))),
    defaultPolicy: {
      priority: 12000,
      group: EVENT_REWARDS_LOGIN,
      closeOnClickOverlay: false,
      presentation: 'bottom',
      preloadImage: giftUrl,
    },
  })
  registerDialog({
    key: RE_BENEFIT,
    component: defineAsyncComponent(withTexts(['activities'], () => import('@/components/Activity/ReBenefits/index.vue'))),
    defaultPolicy: { priority: 11500, group: RE_BENEFIT, closeOnClickOverlay: false, presentation: 'center', allowedRoutes: ['home'] },
  })
  registerDialog({
    key: REWARD_CENTER,
    component: defineAsyncComponent(withTexts(['activities'], () => import('@/components/Activity/Bonus/index.vue'))),
    defaultPolicy: { priority: 11000, group: REWARD_CENTER, closeOnClickOverlay: false, presentation: 'center' },
  })
}

let coreDialogsRegistered = false

/** Registration point of the shared queued dialogs (security verification, notification modal...). */
function registerCoreDialogs(): void {
  if (coreDialogsRegistered) return
  coreDialogsRegistered = true
  registerSecurityVerifyDialog()
  // the KYC code dialog and the centred notice register from a chunk of their own, which loads at
  // once: their openers are all on later screens, and the first screen carries none of their files
  import('@/components/DialogQueue/notify/queueRows')
    .then((rows) => rows.registerNotifyQueueRows())
    .catch((error: unknown) => console.error('[DialogQueue] the notify rows failed to load:', error))
}

/** Runs the home pop-up chain; the due pop-ups are queued here once they exist. */
async function openAll(): Promise<void> {
  resetHomePopupState()
}

/**
 * The deposit and withdraw entries: navigate, or show the site's finance prompt instead; inside the
 * native shell's method bridge they always navigate, whatever the prompt switch.
 */
async function downAppTip(name: string): Promise<void> {
  if (hasNativeMethodBridge() || !store.isFinancePromptTextEnabled) {
    await router.push({ name })
    return
  }
  // however the player closes the prompt, nothing follows
  const { showDialog } = await loadDialog()
  await showDialog({ ...kitDialogName(translate('tips')), title: translate('tips'), message: store.financePromptText }).catch(() => undefined)
}

/** Reloads the returning-player bonus record; null when there is none. */
async function onReturnReBenefit(): Promise<ReBenefitInfo | null> {
  const id = store.reBenefitObj?.id
  if (id === undefined || id === null || id === '') return null
  const reply = await unwrapApiResult(getOldReturnNewRechargeAwardInfo({ recordId: id }))
  const record = reply?.data ?? null
  store.reBenefit = record !== null
  store.reBenefitObj = record
  store.serviceNowTime = reply?.serviceNowTime ?? 0
  return record
}

/** What the login and registration pages clear: the pop-up state, the queued dialogs, the session flags and the red dots. */
function clearAuthPageDialogState(): void {
  resetHomePopupState()
  // queued dialogs leave without their close callbacks
  useDialogQueue().discard()
  clearPopupSessionFlags()
  resetActivityRedDot()
}

let started = false

/**
 * The home pop-up controller. Every caller shares one state; the first caller inside a component
 * starts it for as long as that component stays mounted.
 */
export function useHomeDialogs() {
  registerCoreDialogs()
  if (!started && getCurrentInstance()) {
    started = true
    const route = useRoute()
    onMounted(() => void openAll())
    onUnmounted(() => {
      started = false
    })
    watch(
      () => [route.name, route.path] as const,
      ([name, path]) => {
        if (isAuthPage(name, path)) clearAuthPageDialogState()
      },
      { immediate: true },
    )
  }
  return { store, openAll, downAppTip, onReturnReBenefit, clearAuthPageDialogState }
}
