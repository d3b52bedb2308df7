import { computed, ref } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import { familyOf, PayId } from './families'
import { store } from './state'

/** What one caller of useRecharge shares with its own members: its identity and its family view. */
export function createCaller() {
  const settings = useSettingStore()
  const globalState = useGlobalState()
  const family = computed(() => familyOf(store.currentPayId, store.currentPayType.payTypeID))
  /** The chosen menu row (a PayType), when there is one. */
  const menuRow = computed(() => store.rechargeType[store.currentMenu])
  /** How the amount was entered: 1 a quick amount, 2 typed or cleared; sent as text with platform orders. */
  const amountType = ref(2)
  /** False only on family 18 while the site splits local e-wallets into rows of their own. */
  const isSplitLocalEWallet = computed(() => !(store.currentPayId === PayId.eWallet && settings.getIsSplitLocalEWallet))
  /** The cancel token of the unfinished QvUPI order this caller last refreshed. */
  const cancelToken = ref('')
  return { owner: Symbol('useRecharge caller'), settings, globalState, family, menuRow, amountType, isSplitLocalEWallet, cancelToken }
}

export type RechargeCaller = ReturnType<typeof createCaller>
