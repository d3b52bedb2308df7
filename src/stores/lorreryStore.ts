import { defineStore } from 'pinia'
import { closeToast, showLoadingToast } from 'vant'
import { afterNextPaint } from '@/utils/idle'
import 'vant/es/toast/style'
import {
  derOdGetTypeList,
  get5DRuleByTypeId,
  get5DtypeList,
  getK3RuleByTypeId,
  getK3TypeList,
  getRuleByTypeId,
  getTRXRuleByTypeId,
  winTxrGetTRXtypeList,
} from '@/api'
import { unwrapApiResult } from '@/api/http'
import type { LotteryGame, LotteryPeriodType } from '@/types/lottery'
import { recordsOf } from '@/utils/records'

type Row = [typeID: number, typeName: string, tabName: string, intervalM: number, sort: number, show?: boolean]

const defaultRow = ([typeID, typeName, tabName, intervalM, sort, show]: Row): LotteryPeriodType => ({
  typeID,
  typeName,
  tabName,
  intervalM,
  scope: '1|10|100|1000',
  sort,
  gamePresentation: null,
  betMultiple: '1|5|10|20|50|100',
  ...(show ? { show } : {}),
})

/** Built in, so a game page has its tabs at once; the server's list replaces them once per page load. */
const defaults = (): Record<LotteryGame, LotteryPeriodType[]> => ({
  derod: (
    [
      [30, 'Der Od<br />30 second', 'DerOd 30 Second', 0.5, 1],
      [1, 'Der Od<br />1Min', 'DerOd 1Min', 1, 4, true],
      [2, 'Der Od<br />3Min', 'DerOd 3Min', 3, 3],
      [3, 'Der Od<br />5Min', 'DerOd 5Min', 5, 2],
      [4, 'Der Od<br />10Min', 'DerOd 10Min', 10, 1],
    ] as Row[]
  ).map(defaultRow),
  fiveD: (
    [
      [5, '5D Davir<br />1Min', '5D 1Min', 1, 4, true],
      [6, '5D Davir<br />3Min', '5D 3Min', 3, 3],
      [7, '5D Davir<br />5Min', '5D 5Min', 5, 2],
      [8, '5D Davir<br />10Min', '5D 10Min', 10, 1],
    ] as Row[]
  ).map(defaultRow),
  k3: (
    [
      [9, 'K3 Davir<br />1Min', 'K3 1Min', 1, 4],
      [10, 'K3 Davir<br />3Min', 'K3 3Min', 3, 3],
      [11, 'K3 Davir<br />5Min', 'K3 5Min', 5, 2],
      [12, 'K3 Davir<br />10Min', 'K3 10Min', 10, 1],
    ] as Row[]
  ).map(defaultRow),
  trx: (
    [
      [13, 'Ror Ida Vu<br />1Min', 'Trx 1Min', 1, 4],
      [14, 'Ror Ida Vu<br />3Min', 'Trx 3Min', 3, 3],
      [15, 'Ror Ida Vu<br />5Min', 'Trx 5Min', 5, 2],
      [16, 'Ror Ida Vu<br />10Min', 'Trx 10Min', 10, 1],
    ] as Row[]
  ).map(defaultRow),
})

/** The tab labels of the server's lists, by type; a type not here gets none. */
export const lotteryTypeLabels = new Map<number, string>([
  [1, 'Der Od<br />1Min'],
  [2, 'Der Od<br />3Min'],
  [3, 'Der Od<br />5Min'],
  [4, 'Der Od<br />10Min'],
  [30, 'Der Od<br />30s'],
  [5, '5D<br />1Min'],
  [6, '5D<br />3Min'],
  [7, '5D<br />5Min'],
  [8, '5D<br />10Min'],
  [9, 'K3 Davir <br />1Min'],
  [10, 'K3 Davir<br />3Min'],
  [11, 'K3 Davir<br />5Min'],
  [12, 'K3 Davir<br />10Min'],
  [13, 'Ror Ida Vu<br />1Min'],
  [14, 'Ror Ida Vu<br />3Min'],
  [15, 'Ror Ida Vu<br />5Min'],
  [16, 'Ror Ida Vu<br />10Min'],
])

type LockName = 'derOdLock' | 'fiveDLock' | 'k3Lock' | 'TrxLock'

const endpoints: Record<LotteryGame, { lock: LockName; typeList: typeof derOdGetTypeList; rule: typeof getRuleByTypeId }> = {
  derod: { lock: 'derOdLock', typeList: derOdGetTypeList, rule: getRuleByTypeId },
  fiveD: { lock: 'fiveDLock', typeList: get5DtypeList, rule: get5DRuleByTypeId },
  k3: { lock: 'k3Lock', typeList: getK3TypeList, rule: getK3RuleByTypeId },
  trx: { lock: 'TrxLock', typeList: winTxrGetTRXtypeList, rule: getTRXRuleByTypeId },
}

/** The round types of the in-house games; not persisted. */
export const useLorreryStore = defineStore('lorreryStore', {
  state: () => ({
    ...defaults(),
    derOdLock: false,
    fiveDLock: false,
    k3Lock: false,
    TrxLock: false,
  }),
  getters: {
    getDerod: (state) => state.derod,
    get5D: (state) => state.fiveD,
    getK3: (state) => state.k3,
    getTrx: (state) => state.trx,
  },
  actions: {
    /** Takes the server's list of a game, once per page load; a failed load keeps the list and may be tried again. */
    async takeServerList(game: LotteryGame) {
      const { lock, typeList } = endpoints[game]
      if (this[lock]) return
      // the overlay comes with the frame after the page's first, if the list has not come by then:
      // mounted inside the page's first render, it would lengthen it and lay the page out within it
      let loading = true
      let shown = false
      void afterNextPaint().then(() => {
        if (!loading) return
        shown = true
        showLoadingToast({ forbidClick: true, overlay: true, duration: 0 })
      })
      try {
        const rows = (await unwrapApiResult(typeList()))?.data
        if (!Array.isArray(rows)) return
        this[game] = recordsOf(rows).map((row) => ({ ...row, typeName: lotteryTypeLabels.get(row.typeID) ?? '', gamePresentation: null }))
        this[lock] = true
      } finally {
        // closed once the page has painted what the list changed: the toast's closing measures the
        // page, which costs nothing then and a whole layout in the middle of the page's render
        loading = false
        if (shown) void afterNextPaint().then(() => closeToast())
      }
    },
    getDerOdData() {
      return this.takeServerList('derod')
    },
    get5DData() {
      return this.takeServerList('fiveD')
    },
    getK3Data() {
      return this.takeServerList('k3')
    },
    getTrxData() {
      return this.takeServerList('trx')
    },

    /** Loads the rule text of one type, once. */
    async loadRule(game: LotteryGame, typeId: number) {
      const entry = this[game].find((row) => row.typeID === typeId)
      if (!entry || entry.gamePresentation) return
      const data = (await unwrapApiResult(endpoints[game].rule({ typeId })))?.data
      if (data) entry.gamePresentation = data.gamePresentation ?? null
    },
    getDerOdRule(typeId: number) {
      return this.loadRule('derod', typeId)
    },
    get5DRule(typeId: number) {
      return this.loadRule('fiveD', typeId)
    },
    getK3Rule(typeId: number) {
      return this.loadRule('k3', typeId)
    },
    getTrxRule(typeId: number) {
      return this.loadRule('trx', typeId)
    },

    /** Copies the coin amounts, the multipliers and, when given, the rule into the list's entry of the same type. */
    setData(record: Pick<LotteryPeriodType, 'typeID' | 'scope' | 'betMultiple'> & { gamePresentation?: string | null }, game: LotteryGame) {
      const entry = this[game].find((row) => row.typeID === record.typeID)
      if (!entry) return
      entry.scope = record.scope
      entry.betMultiple = record.betMultiple
      if (record.gamePresentation !== undefined) entry.gamePresentation = record.gamePresentation
    },
  },
})
