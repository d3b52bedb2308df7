import { defineAsyncComponent } from 'vue'
import { createDialogQueueItem, registerDialog } from '@/components/DialogQueue/registry'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { withTexts } from '@/locales'
import { HomeDialogKey } from './homeDialogKeys'

// Registered here, by its one opener, and not in the home table: the table's first-deposit dialog
// opens it, so a table that loaded it would load itself.
registerDialog({
  key: HomeDialogKey.activityReceiveReward,
  component: defineAsyncComponent(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/ActivityReceiveRewardDialog.vue'))),
  // only its own buttons close it
  defaultPolicy: { priority: 900, group: 'activity-receive-reward', closeOnClickOverlay: false, presentation: 'center', force: true },
})

/** Tells the player a reward has arrived; straight to the queue, without guards. */
export function useActivityReceiveRewardDialog() {
  async function openActivityReceiveRewardDialog(amount: number | string): Promise<boolean> {
    const item = createDialogQueueItem(HomeDialogKey.activityReceiveReward, { props: { amount } })
    return item ? useDialogQueue().push(item) : false
  }
  return { openActivityReceiveRewardDialog }
}
