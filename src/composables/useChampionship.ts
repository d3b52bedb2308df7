import { ref } from 'vue'
import { championEntrance } from '@/api'
import { unwrapApiResult } from '@/api/results'

/** One tournament as the entrance and the lists deliver it. */
export interface ChampionTask {
  id?: number | string
  iconUrl?: string
  /** 0 upcoming, 1 ongoing, 2 ended. */
  state?: number
  /** "YYYY-MM-DD HH:mm:ss" texts. */
  startTime?: string
  endTime?: string
  sumBonus?: number | string
  isJoin?: boolean
  [field: string]: unknown
}

// one server time for the whole app: every tournament card counts down against it
const serviceNowTime = ref<number | string>('')

/** The tournament records and the shared server time; each caller keeps its own records. */
export function useChampionship() {
  const championEntranceVO = ref<ChampionTask>({})

  /** The tournament the entrances show. */
  async function championEntranceV(): Promise<void> {
    const reply = await unwrapApiResult(championEntrance<ChampionTask | null>())
    if (!reply) return
    championEntranceVO.value = reply.data ?? {}
    serviceNowTime.value = reply.serviceNowTime ?? ''
  }

  return { serviceNowTime, championEntranceVO, championEntranceV }
}
