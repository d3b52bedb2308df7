import { ref } from 'vue'
import { getSafeInfo } from '@/api'
import { unwrapApiResult } from '@/api/http'
import type { SafeBoxInfo } from '@/types/safeBox'

/** The explanation page's own summary: the old setting at rate 0 until (and unless) the server answers. */
export function useSafeAbout() {
  const info = ref<Pick<SafeBoxInfo, 'dayShareRate' | 'isOpenNewSetting'>>({ dayShareRate: 0 })
  void unwrapApiResult(getSafeInfo<SafeBoxInfo>()).then((reply) => {
    if (reply?.data) info.value = { dayShareRate: reply.data.dayShareRate ?? 0, isOpenNewSetting: reply.data.isOpenNewSetting }
  })
  return { info }
}
