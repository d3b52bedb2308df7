import { computed, reactive, readonly } from 'vue'
import { NAV_LIST, type D5ButtonRow, type D5DigitRow, type D5Position } from './d5Board'

// one selection for the whole app, never reset: the position chosen last stays after leaving
const state = reactive({
  actNav: NAV_LIST[0] as D5Position,
  numberList: [] as D5DigitRow[],
  initContainer: [] as D5ButtonRow[],
  show: false,
})

/** The D5 selection store: the position tabs, the chosen position, the chosen digits or button, the popup flag. */
export function useD5BetStore() {
  return {
    navList: NAV_LIST,
    actNav: computed(() => state.actNav),
    numberList: computed(() => readonly(state.numberList)),
    initContainer: computed(() => readonly(state.initContainer)),
    bettingPopupShow: computed({ get: () => state.show, set: (show: boolean) => void (state.show = show) }),
    showType(position: D5Position): void {
      state.actNav = position
    },
    toggleItem(row: D5DigitRow): void {
      state.show = true
      state.initContainer = []
      const at = state.numberList.findIndex((item) => item.playBet === row.playBet)
      if (at >= 0) state.numberList.splice(at, 1)
      else state.numberList.push(row)
      if (!state.numberList.length) state.show = false
    },
    selectBox(row: D5ButtonRow): void {
      state.show = true
      state.numberList = []
      const chosen = state.initContainer.some((item) => item.playBet === row.playBet)
      state.initContainer = chosen ? [] : [row]
      if (!state.initContainer.length) state.show = false
    },
    clearBetting(): void {
      if (!state.show) return
      state.show = false
      state.numberList = []
      state.initContainer = []
    },
  }
}
