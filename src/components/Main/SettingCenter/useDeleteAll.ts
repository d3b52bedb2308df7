import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { ref } from 'vue'
import { oneKeyMarkAllData } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'

/** The settings centre's one-step deletion of the player's records, behind its dialog. */
export function useDeleteAll() {
  const deleteOpen = ref(false)

  async function deleteAll(): Promise<void> {
    // only code 0 deletes; any other reply the unwrapper lets through (1007) leaves the dialog open
    const reply = await unwrapApiResult(oneKeyMarkAllData())
    if (reply?.code !== 0) return
    deleteOpen.value = false
    showSuccessToast(`${translate('delete')}${translate('success')}`)
  }

  return { deleteOpen, deleteAll }
}
