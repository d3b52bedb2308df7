import { computed, ref, shallowRef } from 'vue'
import type { LocationQueryRaw } from 'vue-router'
import { useRouter } from 'vue-router'
import { unwrapApiResult } from '@/api/results'
import { getDayIssueNolist, getFXosoIssueNoList } from '@/api/xoso'
import { useCommonStore } from '@/stores/commonStore'
import type { XosoAreaIssues, XosoDayIssues, XosoIssue } from '@/types/xoso'
import { recordsOf } from '@/utils/records'
import { storeDay } from './storedDay'

/** The lobby's `id`: 5 the traditional draw, 6 the fast draw. */
export const TRADITIONAL_LOBBY = 5
export const FAST_LOBBY = 6

const isQueryValue = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'

/**
 * The betting page's query for a tile: every field of the issue, then the shown day, the lobby's
 * `id` and the tile's area, which replace fields of those names.
 */
export function issueQuery(issue: XosoIssue, day: string, id: unknown, areId: unknown): LocationQueryRaw {
  const fields = Object.entries(issue).filter(([, value]) => isQueryValue(value))
  return { ...Object.fromEntries(fields), day, id: String(id ?? ''), areId: String(areId ?? '') }
}

/** The lobby of one kind: its days, the day shown (kept in session storage) and the tiles' way to the betting page. */
export function useXosoLobby(lobbyId: () => unknown) {
  const router = useRouter()
  const common = useCommonStore()
  const days = shallowRef<XosoDayIssues[]>([])
  const active = ref(0)
  const id = computed(() => Number(lobbyId()))
  const shownDay = computed<XosoDayIssues | undefined>(() => days.value[active.value])

  /** The first day is shown and stored; a failed call leaves what is stored, an empty list shows nothing. */
  async function load(): Promise<void> {
    const call = id.value === TRADITIONAL_LOBBY ? getDayIssueNolist : id.value === FAST_LOBBY ? getFXosoIssueNoList : undefined
    if (!call) return
    common.setLoading(true)
    const reply = await unwrapApiResult(call({}))
    common.setLoading(false)
    if (!reply) return
    days.value = recordsOf(reply.data)
    active.value = 0
    if (days.value[0]) storeDay(days.value[0])
  }

  function chooseDay(index: number): void {
    const day = days.value[index]
    if (!day) return
    active.value = index
    storeDay(day)
  }

  function openIssue(area: XosoAreaIssues, issue: XosoIssue): void {
    void router.push({ name: 'AllLotteryGames-NewVietnam', query: issueQuery(issue, shownDay.value?.day ?? '', id.value, area.areId) })
  }

  return { days, active, shownDay, load, chooseDay, openIssue }
}
