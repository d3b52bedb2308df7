import { requireDialogQueueItem } from '@/components/DialogQueue/registry'
import { router } from '@/router'
import { buildLoginRedirectQuery } from '@/router/redirect'
import { useGlobalState } from '@/stores/GlobalState'
import { createDialogChain, dialogGuard, notOnAuthPage } from './dialogChain'
import { EVENT_REWARDS_LOGIN, RE_BENEFIT, REWARD_CENTER } from './useHomeDialogs'

const eventRewardsLoginChain = createDialogChain(
  notOnAuthPage,
  dialogGuard(() => !useGlobalState().getToken),
)

/**
 * Invites a guest to log in; resolves whether the invitation was queued. Confirming it opens the
 * login page, which brings the player back here afterwards.
 */
export function openEventRewardsLoginDialog(): Promise<boolean> {
  const item = requireDialogQueueItem(EVENT_REWARDS_LOGIN, {
    onClose: (reason) => {
      if (reason !== 'confirm') return
      const query = buildLoginRedirectQuery(router.currentRoute.value.fullPath)
      return router.push(query ? { name: 'login', query: { ...query } } : { name: 'login' })
    },
  })
  return eventRewardsLoginChain.push(item)
}

// the reward dialogs are the player's own: a guest has nothing to see in them
const playerDialogChain = createDialogChain(
  notOnAuthPage,
  dialogGuard(() => Boolean(useGlobalState().getToken)),
)

/** Queues the reward centre for a logged-in player; resolves whether it was queued. */
export function openRewardCenterDialog(): Promise<boolean> {
  return playerDialogChain.push(requireDialogQueueItem(REWARD_CENTER))
}

/** Queues the returning-player bonus for a logged-in player (shown on the home page only). */
export function openReBenefitDialog(): Promise<boolean> {
  return playerDialogChain.push(requireDialogQueueItem(RE_BENEFIT))
}
