import { effectScope, watch } from 'vue'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import { checkAppUpdate, openAgeGateDialog } from './homeDialogEntries'
import type { AppVersionInfo } from './systemDialogEntries'
import { openAll, openTreasureChestDialogs } from './homePopupChain'
import { loadOnDemand } from '@/utils/chunkLoad'
import { pageSettled } from '@/utils/idle'

/**
 * The watchers that queue the age gate (on the site's name), the app update (on the version
 * record and every navigation) and the treasure chests (on the home page with a token). Returns
 * the stop of all three.
 */
export function startHomeDialogWatchers(): () => void {
  const scope = effectScope(true)
  scope.run(() => {
    const settings = useSettingStore()
    const globalState = useGlobalState()
    const route = router.currentRoute
    watch(
      () => settings.projectName,
      (name) => {
        if (name) void openAgeGateDialog(name)
      },
      { immediate: true },
    )
    watch(
      () => [settings.lastestAppVersionInfo, route.value.name, route.value.path] as const,
      ([info]) => void checkAppUpdate(info as AppVersionInfo | null),
    )
    watch(
      () => [route.value.name, globalState.token] as const,
      ([name, token]) => {
        if (name === 'home' && (token || localStorage.getItem('token'))) void openTreasureChestDialogs()
      },
      { immediate: true },
    )
  })
  return () => scope.stop()
}

/**
 * Starts what the home pop-up controller runs while the root stays mounted: the realtime channel
 * with its visibility watcher (once the page has settled), the three watchers and the chain. Returns its stop. A realtime
 * module that does not load leaves the pop-ups running (the network toast tells of it).
 */
export function startHomePopups(): () => void {
  let stopped = false
  let stopVisibility: (() => void) | undefined
  // the channel's notices are no part of the first screen: it loads and connects once the page has settled
  void pageSettled().then(() => {
    if (stopped) return
    loadOnDemand(() => import('./notifyChannel')).then(
      (channel) => {
        if (stopped) return
        stopVisibility = channel.watchVisibilityReconnect()
        void channel.startNotifyChannel()
      },
      () => console.warn('[notifyWs] the realtime channel did not load'),
    )
  })
  const stopWatchers = startHomeDialogWatchers()
  void openAll()
  return () => {
    stopped = true
    stopWatchers()
    stopVisibility?.()
  }
}
