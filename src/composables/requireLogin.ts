import type { RouteLocationRaw, Router } from 'vue-router'
import { useGlobalState } from '@/stores/GlobalState'
import { openEventRewardsLoginDialog } from './homeDialogEntries'

/** True with a token; a guest is invited to log in (and comes back here afterwards) and gets false. */
export function requireLogin(): boolean {
  if (useGlobalState().getToken) return true
  void openEventRewardsLoginDialog()
  return false
}

/** Opens the target for a logged-in player; resolves after the navigation with whether it did. */
export async function pushIfLoggedIn(router: Router, target: RouteLocationRaw): Promise<boolean> {
  if (!requireLogin()) return false
  await router.push(target)
  return true
}
