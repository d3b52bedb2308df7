import { installApiHooks } from '@/api/hooks'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import { loadOnDemand } from '@/utils/chunkLoad'

/** What the server-call layer triggers in the app: the token store, the logout, maintenance, the realtime channel. */
export function installAppApiHooks(): void {
  installApiHooks({
    readToken: () => useGlobalState().getToken,
    saveToken: (token) => useGlobalState().setToken(token),
    forceLogout: () => void useUserStore().logoutLocal('/login'),
    openMaintenance: () =>
      void router.push({ name: 'maintenance' }).catch((error: unknown) => console.warn('[Http] maintenance page not opened', error)),
    async handOverRealtimeSession(session) {
      // The realtime channel's store loads with the first refresh, not with the first screen. When
      // it does not load, the new tokens stay saved: the player stays signed in and the channel
      // connects at the next hand-over.
      const realtime = await loadOnDemand(() => import('@/stores/notifyWs')).catch(() => undefined)
      await realtime?.useNotifyWsStore().replaceSession(session)
    },
  })
}
