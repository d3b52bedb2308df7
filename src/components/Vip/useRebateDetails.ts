import { onMounted, ref } from 'vue'
import { getAllVipLevelListApi } from '@/api/vip'
import { unwrapApiResult } from '@/api/http'
import { useCommonStore } from '@/stores/commonStore'
import type { VipLevelRebate } from '@/types/vip'
import { accMul } from '@/utils/money'
import { recordsOf } from '@/utils/records'

/** The four rebate lines of a level: label key, then field. */
export const rebateLines = [
  ['RebateDetailTip3', 'electronic'],
  ['RebateDetailTip4', 'realPerson'],
  ['RebateDetailTip6', 'lottery'],
  ['RebateDetailTip7', 'chess'],
] as const

/** A rate given as a fraction, as a percentage text: 0.005 is "0.5 %", a missing one "0 %". */
export const ratePercent = (rate: unknown) => `${accMul(rate ?? 0, 100)} %`

/** Rows in ascending level, whatever order they arrive in. */
export const byLevel = (rows: readonly VipLevelRebate[] | null | undefined) => recordsOf(rows).sort((a, b) => a.id - b.id)

export function useRebateDetails() {
  const common = useCommonStore()
  const rows = ref<VipLevelRebate[]>([])

  async function getListVipUserRewards(): Promise<void> {
    common.setLoading(true)
    try {
      const reply = await unwrapApiResult(getAllVipLevelListApi())
      if (reply) rows.value = byLevel(reply.data)
    } finally {
      common.setLoading(false)
    }
  }

  onMounted(() => void getListVipUserRewards())
  return { rows }
}
