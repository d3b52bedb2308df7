import { reactive, ref } from 'vue'
import type {
  BankOrder,
  C2cPayingOrder,
  QuickAmount,
  QvUpiOngoingOrder,
  RechargeBank,
  RechargeChannel,
  ThirdPayBank,
  UpiOrder,
  ZqtInfo,
} from '@/types/deposit'
import type { PayType } from '@/types/wallet'

/** An amount field: a number, or empty. */
export type AmountValue = number | string

/** The one deposit state of the page, shared by every deposit screen; "empty" records are {}. */
export interface RechargeStore {
  rechangeUpiShow: boolean
  rechargeSubmitBtnStatus: boolean
  /** Index of the chosen menu row; -4 until a menu loads. */
  currentMenu: number
  rechargeType: PayType[]
  bankList: RechargeBank[]
  rechargeTypes: RechargeChannel[]
  /** The payer-information fields of the channel, each "label,fieldName". */
  bank_local: string[]
  quickList: QuickAmount[]
  C2CQuickList: Record<string, unknown>[]
  priceRange: { min: number; max: number }
  currentPayType: Partial<RechargeChannel>
  /** Read once at module load: family 9 asks for the payer's information. */
  isRechargeInputDialog: boolean
  amount: AmountValue
  numberPayAmount: AmountValue
  numberExchangeRate: AmountValue
  validateAmount: string
  currentQuickIndex: number
  rechargeDialogVisible: boolean
  bankInfo: Record<string, string>
  currentBankIndex: number
  isC2COrder: boolean
  C2COrderInfo: Partial<C2cPayingOrder>
  isBankOrder: boolean
  bankOrderInfo: Partial<BankOrder>
  isUsdtOrder: boolean
  currentPayId: number
  localUsdtInfo: Record<string, unknown>[]
  currentLocalUsdtIndex: number
  usdtOrderInfo: Partial<BankOrder>
  orderDetail: Partial<BankOrder>
  bankUTR: string
  localUpiUTR: string
  upiOrderInfo: Partial<UpiOrder>
  isUpiOrder: boolean
  CreateUpiOrderRep: Record<string, unknown>
  thirdPayBankList: ThirdPayBank[]
  selectOtherBank: Partial<ThirdPayBank>
  qvPayInfo: Record<string, unknown>
  /** Pay URLs of unfinished platform orders, false without one. */
  isQvPayOrder: false | string
  isZqtPayOrder: false | string
  isQvUpiPayOrder: false | string
  zqtInfo: ZqtInfo
  goingOrder: QvUpiOngoingOrder
  qvupiGoingOrder: boolean
  payTypeLoading: boolean
  reasonShow: boolean
}

/** The player's switch as the user info stored at this moment holds it. */
function storedInputDialogSwitch(): boolean {
  try {
    const info: unknown = JSON.parse(localStorage.getItem('userInfo') ?? 'null')
    return (info as { isOpenOfficialRechargeInputDialog?: unknown } | null)?.isOpenOfficialRechargeInputDialog === '1'
  } catch {
    return false
  }
}

const initialStore = (): RechargeStore => ({
  rechangeUpiShow: false,
  rechargeSubmitBtnStatus: false,
  currentMenu: -4,
  rechargeType: [],
  bankList: [],
  rechargeTypes: [],
  bank_local: [],
  quickList: [],
  C2CQuickList: [],
  priceRange: { min: 0, max: 0 },
  currentPayType: {},
  isRechargeInputDialog: storedInputDialogSwitch(),
  amount: '',
  numberPayAmount: '',
  numberExchangeRate: 0,
  validateAmount: '',
  currentQuickIndex: -1,
  rechargeDialogVisible: false,
  bankInfo: {},
  currentBankIndex: 0,
  isC2COrder: false,
  C2COrderInfo: {},
  isBankOrder: false,
  bankOrderInfo: {},
  isUsdtOrder: false,
  currentPayId: 0,
  localUsdtInfo: [],
  currentLocalUsdtIndex: 0,
  usdtOrderInfo: {},
  orderDetail: {},
  bankUTR: '',
  localUpiUTR: '',
  upiOrderInfo: {},
  isUpiOrder: false,
  CreateUpiOrderRep: {},
  thirdPayBankList: [],
  selectOtherBank: {},
  qvPayInfo: {},
  isQvPayOrder: false,
  isZqtPayOrder: false,
  isQvUpiPayOrder: false,
  zqtInfo: { balance: 0, walletActivationStatus: 0, walletAddress: '' },
  goingOrder: {},
  qvupiGoingOrder: false,
  payTypeLoading: false,
  reasonShow: false,
})

/** Made when this module first loads and kept until the page reloads. */
export const store = reactive<RechargeStore>(initialStore())

/** The transfer type chosen on taka sites (1 bank to bank, 2 wallet to bank). */
export const transfer = ref(1)

/** The deposit page shows its first-PIX warning while this is on. */
export const isFirstPixRecharge = ref(false)
/** The player has no PIX key yet: the warning's confirm opens the PIX form. */
export const needPixInfo = ref(false)

let payerRow: object | undefined
/**
 * Notes the bank row the payer dialog is filled from; true when it is another than last time, false
 * when the same row opens the dialog again (what the player typed for it then stays).
 */
export function fillsPayerFrom(row: object): boolean {
  const fresh = row !== payerRow
  payerRow = row
  return fresh
}

/** The state of a fresh page load (the user info is read again); see resetRechargeState. */
export function resetStore(): void {
  Object.assign(store, initialStore())
  payerRow = undefined
  transfer.value = 1
  isFirstPixRecharge.value = false
  needPixInfo.value = false
}
