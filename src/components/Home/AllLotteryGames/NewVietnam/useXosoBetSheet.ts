/*
 * Holds what the player has selected and turns it into a bet count and an amount. Loading the
 * area's list chooses a first play, whose configuration is then fetched; switching category or
 * play fetches again. The picking steps change the refs and then recount, while the clearing steps
 * set count and amount to 0 directly. The placing half shares these refs, so a change here shows
 * there at once.
 */
import { computed, ref, shallowRef } from 'vue'
import { unwrapApiResult } from '@/api/results'
import { getFXosoAreaPlay, getFXosoAreaPlayOdd, getXosoAreaPlayOdd, getXosoAreGamePlay } from '@/api/xoso'
import type { XosoCategory, XosoFunOption, XosoKind, XosoPlay } from '@/types/xoso'
import { latestOnly } from '@/utils/latestOnly'
import { recordsOf } from '@/utils/records'
import {
  betAmount,
  calcbets,
  EMPTY_PLAY_CONFIG,
  FUN_CATEGORY,
  firstMode,
  inputNumbers,
  positionIndex,
  positionPick,
  randomPick,
  readPlayConfig,
  specialPick,
  type PositionKind,
  type XosoMode,
  type XosoPicks,
  type XosoPlayConfig,
} from './betSheet'

export interface XosoSheetPage {
  kind: () => XosoKind
  areId: () => number
  /** The fast draw's type. */
  typeId: () => number
  /** Empties the input field of the selection tools. */
  clearInput?: () => void
}

/** Local storage of the categories last loaded; the account centre's bet cards name the plays from it. */
const CATEGORIES_KEY = 'gameCategoryList'

function storeCategories(list: XosoCategory[]): void {
  try {
    localStorage.setItem(CATEGORIES_KEY, JSON.stringify(list))
  } catch {
    // without storage the bet cards fall back to the plays' codes
  }
}

/**
 * The selection half of the Vietnamese bet sheet: the area's categories and plays, the chosen
 * play's configuration, the picks of its modes, and the count and amount they make. The count
 * and amount are worked out after each change, as the footer shows them.
 */
export function useXosoBetSheet(page: XosoSheetPage) {
  const gameCategoryList = shallowRef<XosoCategory[]>([])
  const colortab = ref(0)
  const categoryId = ref(0)
  const playtab = ref(0)
  const play = shallowRef<XosoPlay>()
  const config = shallowRef<XosoPlayConfig>(EMPTY_PLAY_CONFIG)
  const mode = ref<XosoMode>(1)
  const positions = ref<string[][]>([[], [], [], []])
  const numbers = ref<string[]>([])
  const input = ref('')
  const groupTab = ref(-1)
  const fun = shallowRef<XosoFunOption>()
  const intervalTab = ref(0)
  const multiple = ref<number | ''>(1)
  const count = ref(0)
  const amount = ref(0)

  // The leading digit of the quick range on three-digit plays: range index 4 gives "4". Other
  // plays get an empty prefix.
  const hundred = computed(() => (config.value.isThree ? String(intervalTab.value) : ''))
  const oddsShown = computed(() => (categoryId.value === FUN_CATEGORY ? (fun.value?.oddsOrAmount ?? 0) : config.value.odds))
  // The count here and the placing half's footer check and bet content all read the picks through
  // this, so they judge the same selection.
  const picks = (): XosoPicks => ({ mode: mode.value, categoryId: categoryId.value, positions: positions.value, numbers: numbers.value, fun: fun.value })

  function CalcTotalAmount(): void {
    // Without a size there is nothing to count against, so count and amount keep their former
    // values until a configuration is in.
    if (!config.value.size) return
    count.value = calcbets(picks(), config.value)
    amount.value = betAmount(count.value, config.value, multiple.value)
  }

  // Leaves the play, its configuration, the mode and the quick range alone; callers that change
  // those do so themselves. The multiple returns to 1, not to the play's first chip.
  function clearselectarr(): void {
    positions.value = [[], [], [], []]
    numbers.value = []
    input.value = ''
    page.clearInput?.()
    groupTab.value = -1
    fun.value = undefined
    count.value = 0
    amount.value = 0
    multiple.value = 1
  }

  function resetPlay(): void {
    config.value = EMPTY_PLAY_CONFIG
    mode.value = 1
    groupTab.value = -1
  }

  const fast = () => page.kind() === 2
  const odds = latestOnly()
  /** The chosen play's configuration; a reply that a later choice has overtaken is dropped. */
  async function getOdd(): Promise<void> {
    const isLatest = odds.begin()
    resetPlay()
    // With no play chosen, as after an empty category list, the sheet stays on the empty
    // configuration and nothing is requested.
    if (!play.value) return
    const body = { areaId: page.areId(), categoryId: categoryId.value, playId: play.value.playId }
    const reply = await unwrapApiResult(fast() ? getFXosoAreaPlayOdd(body) : getXosoAreaPlayOdd(body))
    if (!isLatest() || !reply?.data) return
    config.value = readPlayConfig(reply.data)
    // Starts at the play's first chip, or 1 when it has none. Nothing is recounted here; the next
    // picking step or the footer's Bet does that.
    multiple.value = config.value.chips[0] ?? 1
    mode.value = firstMode(reply.data.betMethod, categoryId.value)
  }

  const lists = latestOnly()
  /** The area's categories, then the first play of the first one. */
  async function getAreaPlayList(): Promise<void> {
    const isLatest = lists.begin()
    // A configuration still on its way belongs to the former list's play and must not fill the
    // sheet while the new list loads.
    odds.drop()
    resetPlay()
    clearselectarr()
    const reply = await unwrapApiResult(fast() ? getFXosoAreaPlay({ areaId: page.areId(), typeId: page.typeId() }) : getXosoAreGamePlay({ areaId: page.areId() }))
    if (!isLatest() || !reply) return
    const list = reply.data?.areaConfigList?.[0]?.gameCategoryList ?? []
    gameCategoryList.value = recordsOf(list)
    storeCategories(gameCategoryList.value)
    const [first] = gameCategoryList.value
    colortab.value = 0
    playtab.value = 0
    // An empty list gives category 0 and no play, so getOdd below only resets.
    categoryId.value = Number(first?.categoryId) || 0
    play.value = first?.gamePlayList?.[0]
    await getOdd()
  }

  // The id and the index must belong to the same category: the id goes into the odds request,
  // while the index finds the plays.
  function colorupdate(id: number, index: number): void {
    clearselectarr()
    colortab.value = index
    categoryId.value = Number(id)
    playtab.value = 0
    play.value = gameCategoryList.value[index]?.gamePlayList?.[0]
    intervalTab.value = 0
    void getOdd()
  }

  function update(_playId: number, index: number): void {
    playtab.value = index
    play.value = gameCategoryList.value[colortab.value]?.gamePlayList?.[index]
    intervalTab.value = 0
    // getOdd runs up to its request before the next line, so the clearing comes ahead of the reply
    // and cannot undo the multiple the reply sets.
    void getOdd()
    clearselectarr()
  }

  function tabupdate(next: XosoMode): void {
    mode.value = next
    clearselectarr()
  }

  /** A picking step, then the count. */
  const picking =
    <A extends unknown[]>(step: (...args: A) => void) =>
    (...args: A) => {
      // The step has to write its picks first, since the count is read from the refs.
      step(...args)
      CalcTotalAmount()
    }
  const setPosition = (digit: number, list: string[]) => {
    positions.value = positions.value.map((current, index) => (index === positionIndex(digit) ? list : current))
  }
  // Returns a new list either way: "07" added to ["12"] gives ["12", "07"], and a second tap gives
  // ["12"] again.
  const toggle = (list: readonly string[], item: string) => (list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item])

  // Replaces the whole column with the numbers of the kind; the two range arguments are not used.
  const getselect = picking((digit: number, _from: number, _to: number, kind: PositionKind) => setPosition(digit, positionPick(kind)))
  const betNum = picking((digit: number, ball: string) => setPosition(digit, toggle(positions.value[positionIndex(digit)], ball)))
  const betQuickNum = picking((prefix: string, tens: number, units: number) => {
    // Prefix "4", tens 2 and units 7 make "427"; an empty prefix makes "27".
    numbers.value = toggle(numbers.value, `${prefix}${tens}${units}`)
  })
  const selectgroup = picking((groups: number, index: number) => {
    numbers.value = randomPick(groups, config.value.size, config.value.isThree, intervalTab.value)
    groupTab.value = index
  })
  const getquick = picking((_isThree: boolean, kind: string) => {
    // Must come before the new numbers are set, or it would wipe them. It also puts the multiple
    // back to 1.
    clearselectarr()
    numbers.value = specialPick(kind, config.value.isThree, intervalTab.value)
  })
  const inputblur = picking((text: string) => {
    // The raw text is kept beside the parsed numbers because the footer check is given both.
    input.value = text
    numbers.value = inputNumbers(text)
  })
  const selectvalue = picking((option: XosoFunOption) => {
    fun.value = option
    // One option at a time: a new choice replaces the former one, and its name is the only entry
    // in the numbers.
    numbers.value = [option.oddTypeName]
  })
  const setMultiple = picking((value: number | '') => {
    // An empty value is allowed; the placing half reads it as 0 and then refuses to bet.
    multiple.value = value
  })

  function selectinterval(_interval: string, index: number): void {
    intervalTab.value = index
    // Picks do not carry over from one hundred to another.
    clearselectarr()
  }

  /** After a bet the quick range is the first hundred again. */
  function resetInterval(): void {
    intervalTab.value = 0
  }

  return {
    gameCategoryList,
    colortab,
    categoryId,
    playtab,
    play,
    config,
    mode,
    positions,
    numbers,
    input,
    groupTab,
    fun,
    intervalTab,
    hundred,
    multiple,
    count,
    amount,
    oddsShown,
    picks,
    CalcTotalAmount,
    clearselectarr,
    getAreaPlayList,
    getOdd,
    colorupdate,
    update,
    tabupdate,
    getselect,
    betNum,
    betQuickNum,
    selectgroup,
    getquick,
    inputblur,
    selectvalue,
    selectinterval,
    setMultiple,
    resetInterval,
  }
}

export type XosoBetSheet = ReturnType<typeof useXosoBetSheet>
