import { ref } from 'vue'
import { championEntrance, getChampionTaskDetail, getThirdGameListUncached, getTop10ChampionTaskDataUserList } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import type { ChampionTask, ChampionTaskDetail, ChampionTopUser, LotteryEntry } from '@/types/championship'
import type { ProviderGame, ThirdGameList } from '@/types/lobby'
import { recordsOf } from '@/utils/records'
import { noteServerTime, serverNow } from './championServerTime'

export const OWN_LOTTERY = 'ZIRivedid'

/** Binding labels by withdraw-account type code; the deposit wheel names its bind conditions with them too. */
export const bindingTypes: Record<number, string> = {
  get 1() {
    return translate('bankCard')
  },
  2: 'UPI',
  3: 'USDT',
  4: 'E-Wallet',
  5: 'PIX',
  6: 'WavePay',
  7: 'TRX',
  8: 'KBZPay',
  10: 'USDT2',
  20: 'NewUPI',
}

/** The label of a binding type code, or "" for none or an unknown one. */
export const bindingLabel = (code: unknown): string => (Object.hasOwn(bindingTypes, Number(code)) ? bindingTypes[Number(code)] : '')

/** The state filter tabs: the key is the tournament state. */
export const tabList = [
  { key: 1, text: 'ongoing' },
  { key: 0, text: 'cpsTip2' },
  { key: 2, text: 'ended' },
] as const

/** A lottery code's title: its first "_" made a blank. */
export const lotteryTitle = (code: string) => code.replace('_', ' ')

/** The tournament records and the shared server time; each caller keeps its own records. */
export function useChampionship() {
  const championEntranceVO = ref<ChampionTask>({})
  const championTaskDetailVO = ref<ChampionTaskDetail>({})
  const top10UserListVO = ref<ChampionTopUser[]>([])
  const thirdGameListVO = ref<ProviderGame[]>([])
  const ziRivedidList = ref<LotteryEntry[]>([])

  /** The tournament the entrances show. */
  async function championEntranceV(): Promise<void> {
    const reply = await unwrapApiResult(championEntrance<ChampionTask | null>())
    if (!reply) return
    championEntranceVO.value = reply.data ?? {}
    noteServerTime(reply)
  }

  /** The games that count: the platform's lottery entries by code, else the provider's game types. */
  async function loadGames(detail: ChampionTaskDetail): Promise<void> {
    if (detail.vendorCode === OWN_LOTTERY) {
      ziRivedidList.value = (detail.subGameNames ?? []).map((gameCode) => ({ vendorCode: OWN_LOTTERY, gameCode, title: lotteryTitle(gameCode) }))
      return
    }
    if (detail.vendorId === undefined || detail.vendorId === null || detail.vendorId === '') return
    const typeIds = [...(detail.subGameIds ?? [])]
    const body = { type: detail.vendorId, gameNameEn: '', isMiniGame: false, typeId: typeIds.length ? Number(typeIds[0]) : null, typeIds }
    const reply = await unwrapApiResult(getThirdGameListUncached<ThirdGameList | null>(body))
    if (reply) thirdGameListVO.value = recordsOf(reply.data?.gameLists)
  }

  async function getChampionTaskDetailV(championId: number): Promise<void> {
    const reply = await unwrapApiResult(getChampionTaskDetail<ChampionTaskDetail | null>({ championId }))
    if (!reply) return
    championTaskDetailVO.value = reply.data ?? {}
    noteServerTime(reply)
    await loadGames(championTaskDetailVO.value)
  }

  async function getTop10UserList(championId: number): Promise<void> {
    const reply = await unwrapApiResult(getTop10ChampionTaskDataUserList<ChampionTopUser[] | null>({ championId }))
    if (reply) top10UserListVO.value = recordsOf(reply.data)
  }

  return {
    tabList,
    type: bindingTypes,
    serverNow,
    championEntranceVO,
    championEntranceV,
    championTaskDetailVO,
    getChampionTaskDetailV,
    top10UserListVO,
    getTop10UserList,
    thirdGameListVO,
    ziRivedidList,
  }
}
