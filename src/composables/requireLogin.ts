import type { RouteLocationRaw, Router } from 'vue-router'
import { useGlobalState } from '@/stores/GlobalState'
import { openEventRewardsLoginDialog } from './homeDialogEntries'

/** True with a token; a guest is invited to log in (and comes back here afterwards) and gets false. */
export function requireLogin(): boolean {
  if (useGlobalState().getToken) return true
  void openEventRewardsLoginDialog()
  return false
}

/** Opens the target for a logged-in player; yields whether it did. */
export function pushIfLoggedIn(router: Router, target: RouteLocationRaw): boolean {
  if (!requireLogin()) return false
  void router.push(target)
  return true
}
