import { getCurrentInstance, onMounted, onUnmounted, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { registerSecurityVerifyDialog } from '@/components/SecurityDialog/queueEntry'
import { translate } from '@/locales'
import { router } from '@/router'
import { isAuthPage } from '@/router/authPage'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'
import { hasNativeMethodBridge } from '@/utils/nativeShell/channels'
import { clearPopupSessionFlags } from '@/utils/popupSessionFlags'
import { resetHomePopupState, store } from './homePopupState'

export type { HomePopupState } from './homePopupState'

/**
 * Registers the home and system pop-ups and the shared reward dialogs. Their table loads right
 * after start-up, outside the first screen; every module that queues one of them loads it first.
 */
export const registerHomeDialogs = (): Promise<void> =>
  import('./homeDialogRegistry').then(
    () => undefined,
    (error: unknown) => console.warn('[DialogQueue] the home pop-ups are not registered', error),
  )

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

/** Runs the home pop-up chain: the pop-ups due for the player, in their order. */
const openAll = (): Promise<void> => import('./homePopupChain').then((module) => module.openAll())

/**
 * The deposit and withdraw entries: navigate, or show the site's finance prompt instead; inside the
 * native shell's method bridge they always navigate, whatever the prompt switch.
 */
async function downAppTip(name: string): Promise<void> {
  // inside the shell's method bridge the entries always navigate
  if (hasNativeMethodBridge() || !store.isFinancePromptTextEnabled) {
    await router.push({ name })
    return
  }
  // however the player closes the prompt, nothing follows
  const { showDialog } = await loadDialog()
  await showDialog({ ...kitDialogName(translate('tips')), title: translate('tips'), message: store.financePromptText }).catch(() => undefined)
}

// the re-benefit reload loads with its first use, not with the first screen
const onReturnReBenefit = () => import('./reBenefitReload').then((module) => module.onReturnReBenefit())

/** What the login and registration pages clear: the pop-up state, the queued dialogs, the session flags and the red dots. */
function clearAuthPageDialogState(): void {
  resetHomePopupState()
  // queued dialogs leave without their close callbacks
  useDialogQueue().discard()
  clearPopupSessionFlags()
  // not loaded yet: no red dots to clear
  import('./activityState').then((module) => module.resetActivityRedDot(), () => undefined)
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
    // the chain, its watchers and the realtime channel load right after the first screen
    const controller = import('./homePopupController')
    let stop: (() => void) | undefined
    let mounted = false
    onMounted(() => {
      mounted = true
      controller.then(
        (module) => {
          if (mounted) stop = module.startHomePopups()
        },
        (error: unknown) => console.warn('[DialogQueue] the home pop-ups did not start', error),
      )
    })
    onUnmounted(() => {
      mounted = false
      stop?.()
      stop = undefined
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
