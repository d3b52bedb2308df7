import { computed, reactive, ref } from 'vue'
import { getK3OddsList } from '@/api'
import { unwrapApiResult } from '@/api/results'
import type { K3OddsRow, K3Picks, K3Tab } from '@/types/k3'
import { recordsOf } from '@/utils/records'
import { chips, useBetLock, type BoardProps } from '../betBoard'
import { countBets } from './betCodes'
import { clearPicks, emptyPicks } from './picks'

/** The tabs in order: title key and view. */
export const navList = [
  { titleKey: 'totalBet', view: 'Betting1' },
  { titleKey: 'sameNum', view: 'Betting2' },
  { titleKey: 'numbersMatch', view: 'Betting3' },
  { titleKey: 'numbersUnmatch', view: 'Betting4' },
] as const

/**
 * The K3 bet board: the tab, the picks, the odds, the help popup and the lock. The popup is open
 * exactly while the picks make a bet; a tab change, a bet (placed or not) and every tick of the
 * lock clear the picks. A type change keeps them.
 */
export function useK3Board(props: BoardProps, emit: { betting: (issueNumber: string) => void }) {
  const actNav = ref<K3Tab>(0)
  const picks = reactive<K3Picks>(emptyPicks())
  const OddsList = ref<K3OddsRow[]>([])
  const bettingPopupShow = ref(false)
  const question = reactive({ showQuestion: false, questionText: '', questionList: [] as number[] })

  const betTypeList = computed(() => chips(props.currentGame?.scope))

  async function GetK3OddsList(): Promise<void> {
    const rows = (await unwrapApiResult(getK3OddsList<K3OddsRow[]>()))?.data
    if (Array.isArray(rows)) OddsList.value = recordsOf(rows)
  }

  /** Applies one tap to the picks; the popup then opens exactly when they make a bet. */
  function pick(change: (picks: K3Picks) => void): void {
    change(picks)
    bettingPopupShow.value = countBets(actNav.value, picks) >= 1
  }

  function clearBetting(): void {
    bettingPopupShow.value = false
    clearPicks(picks)
  }

  function changeType(index: number): void {
    actNav.value = index as K3Tab
    clearBetting()
  }

  function submitBettingData(issueNumber: string): void {
    emit.betting(issueNumber)
    clearBetting()
  }

  function onQuestion(text: string, faces: number[]): void {
    Object.assign(question, { showQuestion: true, questionText: text, questionList: faces })
  }

  // the last seconds: every tick clears what was picked meanwhile
  const isShowMark = useBetLock(props, clearBetting)

  void GetK3OddsList()

  return { actNav, picks, OddsList, bettingPopupShow, question, betTypeList, isShowMark, pick, clearBetting, changeType, submitBettingData, onQuestion }
}
