import { installApiHooks } from '@/api/hooks'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'

/** What the server-call layer triggers in the app: the token store, the logout, maintenance, the realtime channel. */
export function installAppApiHooks(): void {
  installApiHooks({
    readToken: () => useGlobalState().getToken,
    saveToken: (token) => useGlobalState().setToken(token),
    forceLogout: () => void useUserStore().logoutLocal('/login'),
    openMaintenance: () =>
      void router.push({ name: 'maintenance' }).catch((error: unknown) => console.warn('[Http] maintenance page not opened', error)),
    async handOverRealtimeSession(session) {
      // the realtime channel's store loads with the first refresh, not with the first screen
      const { useNotifyWsStore } = await import('@/stores/notifyWs')
      await useNotifyWsStore().replaceSession(session)
    },
  })
}
