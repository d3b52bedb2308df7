import { showToast } from 'vant'
import { onMounted, ref } from 'vue'
import { getTaskList, setTaskOrder } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import type { InvitationTask, InvitationTasks } from '@/types/vip'
import { recordsOf } from '@/utils/records'
import { claimState } from './invitationTasks'

/** The invitation tiers and their claims; after a claim the buttons follow the server's list. */
export function useInvitationBonus() {
  const tasks = ref<InvitationTask[]>([])

  async function getList(): Promise<void> {
    try {
      const data = await getTaskList<InvitationTasks>()
      if (Array.isArray(data?.taskList)) tasks.value = recordsOf(data.taskList)
    } catch {
      // a failed load keeps what the page shows
    }
  }

  // one claim at a time, until the tiers are read again
  const claiming = useActOnce({ settle: getList })
  async function claim(task: InvitationTask): Promise<void> {
    const reply = await unwrapApiResult(setTaskOrder({ taskId: task.taskID }))
    if (!reply) return
    showToast(translate(`code${reply.msgCode}`))
    await getList()
  }

  function onClaimClick(task: InvitationTask): void {
    if (claimState(task) === 'receive') void claiming.run(() => claim(task))
  }

  onMounted(() => void getList())
  return { tasks, onClaimClick, claiming: claiming.busy }
}
