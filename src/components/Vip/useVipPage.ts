import { nextTick, onMounted, ref, type Ref } from 'vue'
import { getVipUsersApi } from '@/api/vip'
import { unwrapApiResult } from '@/api/http'
import { useCommonStore } from '@/stores/commonStore'
import type { VipAward, VipUser } from '@/types/vip'

interface Blocks {
  card: Ref<{ getVipUserLevelDetail(): Promise<void>; level: number } | null>
  weal: Ref<{ getListVipLevel(level: number): Promise<void> } | null>
  welfare: Ref<{ getListVipUserRewards(level: number): Promise<void> } | null>
  records: Ref<{ getPageListVipUserRecord(): Promise<void> } | null>
}

/** The VIP page: the player's standing first, then the card, benefits and rewards of the level shown. */
export function useVipPage(blocks: Blocks) {
  const common = useCommonStore()
  const user = ref<VipUser>()
  const cardLoaded = ref(false)
  const award = ref<VipAward>({})
  const succeedOpen = ref(false)

  async function getVipUsers(): Promise<void> {
    common.setLoading(true)
    try {
      const reply = await unwrapApiResult(getVipUsersApi())
      if (!reply?.data) return
      user.value = reply.data
      const level = Number(reply.data.vipLevel) || 0
      void blocks.weal.value?.getListVipLevel(level)
      // the rewards block is shown from level 1: wait for it to be drawn
      await nextTick()
      if (level > 0) void blocks.welfare.value?.getListVipUserRewards(level)
      if (blocks.card.value) {
        blocks.card.value.level = level
        await blocks.card.value.getVipUserLevelDetail()
      }
      cardLoaded.value = true
    } finally {
      common.setLoading(false)
    }
  }

  /** A slide change: the benefits follow any level, the rewards only the player's own and those below. */
  async function changeLevel(id: number): Promise<void> {
    await nextTick()
    void blocks.weal.value?.getListVipLevel(id)
    if (id <= (user.value?.vipLevel ?? 0)) void blocks.welfare.value?.getListVipUserRewards(id)
  }

  function onChangeShowD(received: VipAward): void {
    award.value = received
    succeedOpen.value = true
  }

  function onRefresh(): void {
    succeedOpen.value = false
    void blocks.records.value?.getPageListVipUserRecord()
  }

  onMounted(() => void getVipUsers())
  return { user, cardLoaded, award, succeedOpen, changeLevel, onChangeShowD, onRefresh }
}
