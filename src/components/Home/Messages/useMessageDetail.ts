import { computed } from 'vue'
import { useRouter } from 'vue-router'
import { setOneMessageState } from '@/api'
import { toErrorTuple } from '@/api/results'
import { useUserStore } from '@/stores/userStore'
import { MessageState, type PersonalMessage } from '@/types/messages'
import { confirmMessageDelete } from './confirmDelete'

const hasId = (id: unknown): id is number | string => id !== undefined && id !== null && id !== ''

/**
 * The message the user store holds: shown, marked read on the server once (the stored copy then
 * says so), and deleted from the bin without waiting for the server.
 */
export function useMessageDetail() {
  const userStore = useUserStore()
  const router = useRouter()
  const message = computed(() => userStore.getMessagesDetail as Partial<PersonalMessage>)

  async function markRead(): Promise<void> {
    const shown = message.value
    if (!hasId(shown.messageID) || shown.state === MessageState.read) return
    const [failure, reply] = await toErrorTuple(setOneMessageState({ messageID: shown.messageID, state: MessageState.read }))
    // code 1 is a refusal too; and a message stored meanwhile is not overwritten with this one
    if (!failure && reply?.code === 0 && userStore.getMessagesDetail === shown) userStore.setMessageDetail({ ...shown, state: MessageState.read })
  }

  async function remove(): Promise<void> {
    if (!(await confirmMessageDelete())) return
    const id = message.value.messageID
    // the screen does not wait: a failed delete leaves the message listed, which says enough
    if (hasId(id)) void setOneMessageState({ messageID: id, state: MessageState.deleted }).catch(() => undefined)
    router.back()
  }

  void markRead()
  return { message, remove }
}
