import { onScopeDispose, ref } from 'vue'
import { joinChampionTask } from '@/api'
import { showApiError } from '@/api/results'
import type { ApiFailure, ApiResponse } from '@/api/types'
import { translate } from '@/locales'
import { showToast } from '@/utils/toast'
import { JOIN_TIP_CODES, joinTipText } from './championJoinTips'
import type { ChampionTask } from '@/types/championship'

/** How long a tap on "Join now" waits for a later one, which replaces it. */
export const JOIN_WAIT_MS = 100

/**
 * Joining a tournament from its list row: one join per burst of taps, none while one is in flight,
 * and a refusal for a missing condition explained in the tips dialog.
 */
export function useChampionJoin(onJoined: () => void) {
  const tipOpen = ref(false)
  const tipText = ref('')
  /** The tournament whose join is waiting for its reply. */
  const busyId = ref<ChampionTask['id']>()
  let waiting: ReturnType<typeof setTimeout> | undefined

  function showTip(reply: { msgCode?: number; data?: unknown }): void {
    tipText.value = joinTipText(Number(reply.msgCode), reply.data)
    tipOpen.value = true
  }

  async function join(row: ChampionTask): Promise<void> {
    busyId.value = row.id
    try {
      const reply = await joinChampionTask<unknown>({ championId: row.id })
      if (reply.code === 0) {
        showToast(translate('success'))
        onJoined()
      } else if (JOIN_TIP_CODES.includes(Number(reply.msgCode))) showTip(reply)
      else showApiError(reply)
    } catch (failure) {
      const refused = failure as (ApiFailure & Partial<ApiResponse>) | undefined
      const msgCode = refused && typeof refused === 'object' ? refused.msgCode : undefined
      if (msgCode !== 806) showApiError(refused)
      if (msgCode) showTip(refused as ApiResponse)
    } finally {
      busyId.value = undefined
    }
  }

  /** A tap on a row's button: joined rows and a join in flight take none; a later tap replaces a waiting one. */
  function onJoin(row: ChampionTask): void {
    if (row.isJoin || busyId.value !== undefined) return
    clearTimeout(waiting)
    waiting = setTimeout(() => {
      waiting = undefined
      void join(row)
    }, JOIN_WAIT_MS)
  }

  onScopeDispose(() => clearTimeout(waiting))

  return { onJoin, busyId, tipOpen, tipText }
}
