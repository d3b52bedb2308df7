import { ref } from 'vue'
import { unwrapApiResult } from '@/api/http'
import type { ApiResponse } from '@/api/types'
import { useCommonStore } from '@/stores/commonStore'
import type { VipBenefit } from '@/types/vip'
import { latestOnly } from '@/utils/latestOnly'
import { shownBenefits, type ShownBenefit } from './vipFigures'

interface BenefitSource {
  call: (body: { vipLevel: number }) => Promise<ApiResponse<VipBenefit[]>>
  /** The level as the endpoint takes it. */
  sent: (level: number) => number
  kindOf: (row: VipBenefit) => unknown
}

/** The benefit rows of one level; only the answer to the latest load is kept, a failure keeps the last. */
export function useVipBenefits(source: BenefitSource) {
  const common = useCommonStore()
  const level = ref(0)
  const rows = ref<ShownBenefit[]>([])
  const replies = latestOnly()

  async function load(next: number): Promise<void> {
    level.value = next
    const isLatest = replies.begin()
    common.setLoading(true)
    try {
      const reply = await unwrapApiResult(source.call({ vipLevel: source.sent(next) }))
      if (reply && isLatest()) rows.value = shownBenefits(reply.data, source.kindOf)
    } finally {
      if (isLatest()) common.setLoading(false)
    }
  }

  return { level, rows, load }
}
