import { createDialogQueueItem } from '@/components/DialogQueue/registry'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { HomeDialogKey } from './homeDialogRegistry'

/** Tells the player a reward has arrived; straight to the queue, without guards. */
export function useActivityReceiveRewardDialog() {
  async function openActivityReceiveRewardDialog(amount: number | string): Promise<boolean> {
    const item = createDialogQueueItem(HomeDialogKey.activityReceiveReward, { props: { amount } })
    return item ? useDialogQueue().push(item) : false
  }
  return { openActivityReceiveRewardDialog }
}
