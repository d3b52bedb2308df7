import { ref, type Ref } from 'vue'
import { setAllMessageState, setOneMessageState } from '@/api'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import { useCommonStore } from '@/stores/commonStore'
import { useGlobalState } from '@/stores/GlobalState'
import { useHomeStore } from '@/stores/homeStore'
import { MessageState, type PersonalMessage } from '@/types/messages'
import { confirmMessageDelete } from './confirmDelete'

/**
 * The personal messages: opening marks them all read on the server before the first page loads,
 * then clears the unread marks of the session; the bin deletes one message on the server.
 */
export function usePersonalMessages(list: Ref<{ resetRefresh(): Promise<void> } | null>) {
  const rows = ref<PersonalMessage[]>([])
  const common = useCommonStore()
  const home = useHomeStore()
  const session = useGlobalState()

  async function open(): Promise<void> {
    common.setLoading(true)
    // a refusal only means the marks stay on the server; the list loads all the same
    const [, done] = await toErrorTuple(setAllMessageState({ state: MessageState.read }))
    if (done !== undefined && done !== null) home.setReadState(true)
    common.setLoading(false)
    await list.value?.resetRefresh()
    session.setUserInfo({ ...session.userInfo, unRead: 0 })
    home.setReadState(true)
  }

  // messages whose deletion is being confirmed or sent: a second tap on their bin does nothing
  const deleting = new Set<number>()
  async function remove(messageID: number): Promise<void> {
    if (deleting.has(messageID)) return
    deleting.add(messageID)
    try {
      if (!(await confirmMessageDelete())) return
      const reply = await unwrapApiResult(setOneMessageState({ messageID, state: MessageState.deleted }))
      if (reply) rows.value = rows.value.filter((row) => row.messageID !== messageID)
    } finally {
      deleting.delete(messageID)
    }
  }

  return { rows, open, remove }
}
