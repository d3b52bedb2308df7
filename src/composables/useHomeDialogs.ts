import { getCurrentInstance, onMounted, onUnmounted, reactive, watch } from 'vue'
import { useRoute, type RouteRecordNameGeneric } from 'vue-router'
import { getOldReturnNewRechargeAwardInfo } from '@/api'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { useGlobalState } from '@/stores/GlobalState'
import { loadDialog } from '@/utils/lazyKit'

/** The server's record of the returning-player deposit bonus; the bonus screens read its other fields. */
export interface ReBenefitInfo {
  id: number | string
  [field: string]: unknown
}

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
  serviceNowTime: number | null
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

/** Session flags of the home chain: announcements closed, super-jackpot prompt confirmed. */
export function clearPopupSessionFlags(): void {
  sessionStorage.removeItem('pop_prompt')
  sessionStorage.removeItem('pop_laundry')
}

/** The login and registration pages show no home pop-ups. */
function isAuthPage(name: RouteRecordNameGeneric | null | undefined, path: string): boolean {
  return name === 'login' || name === 'register' || path === '/login' || path === '/register'
}

/** Registration point of the home and system pop-ups, run once when the main module loads. */
export function registerHomeDialogs(): void {
  // no home or system pop-up is registered with the dialog queue yet
}

let coreDialogsRegistered = false

/** Registration point of the shared queued dialogs (security verification, notification modal...). */
function registerCoreDialogs(): void {
  if (coreDialogsRegistered) return
  coreDialogsRegistered = true
  // no shared queued dialog is registered with the dialog queue yet
}

/**
 * Invites a logged-out player to log in; resolves whether the invitation went out. The invitation
 * dialog joins the queue with the home pop-ups; until then the player goes straight to the login page.
 */
export async function openEventRewardsLoginDialog(): Promise<boolean> {
  if (useGlobalState().getToken) return false
  const { router } = await import('@/router')
  await router.push({ name: 'login' })
  return true
}

/** Runs the home pop-up chain; the due pop-ups are queued here once they exist. */
async function openAll(): Promise<void> {
  resetHomePopupState()
}

/** The deposit and withdraw entries: navigate, or show the site's finance prompt instead. */
async function downAppTip(name: string): Promise<void> {
  if (!store.isFinancePromptTextEnabled) {
    const { router } = await import('@/router')
    await router.push({ name })
    return
  }
  // however the player closes the prompt, nothing follows
  const { showDialog } = await loadDialog()
  await showDialog({ title: translate('tips'), message: store.financePromptText }).catch(() => undefined)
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

/** What the login and registration pages clear: the pop-up state, the queued dialogs and the session flags. */
function clearAuthPageDialogState(): void {
  resetHomePopupState()
  // queued dialogs leave without their close callbacks
  useDialogQueue().discard()
  clearPopupSessionFlags()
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
