import { computed, ref, shallowRef } from 'vue'
import { pageCount } from '@/components/Home/AllLotteryGames/usePagerList'
import type { SaasBetRecord } from '@/types/saas'
import { recordsOf } from '@/utils/records'
import { getRecordPageApi } from '../../api/lottery'

export interface SaasBetPagesOptions {
  gameCode: () => string
  pageSize: number
  /** Skips a load while one runs, emptying the rows as a load starts; without it the rows stay until a reply replaces them. */
  guarded: boolean
}

/** A page of the player's own SaaS bets of one game at a time. `loads` counts the loads begun. */
export function useSaasBetPages({ gameCode, pageSize, guarded }: SaasBetPagesOptions) {
  const mayrecord = shallowRef<SaasBetRecord[]>([])
  const pageNo = ref(1)
  const totalPage = ref(1)
  const loading = ref(false)
  const loads = ref(0)

  async function load(page = pageNo.value): Promise<void> {
    const code = gameCode()
    if (!code || (guarded && loading.value)) return
    loading.value = true
    loads.value += 1
    pageNo.value = page
    if (guarded) mayrecord.value = []
    try {
      const reply = await getRecordPageApi({ gameCode: code, pageNo: page, pageSize })
      if (reply.result) {
        mayrecord.value = recordsOf(reply.data?.list)
        totalPage.value = pageCount(reply.data?.totalPage)
      }
    } catch {
      // guarded lists stay empty; the others keep their rows
    } finally {
      loading.value = false
    }
  }

  const hasPrevious = computed(() => pageNo.value > 1)
  const hasNext = computed(() => pageNo.value < totalPage.value)
  /** One page back or on; nothing past either end. */
  function turn(step: 1 | -1): void {
    if ((step < 0 && hasPrevious.value) || (step > 0 && hasNext.value)) void load(pageNo.value + step)
  }

  return { mayrecord, pageNo, totalPage, loading, loads, hasPrevious, hasNext, load, turn }
}
