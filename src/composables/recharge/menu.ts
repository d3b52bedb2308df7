/*
 * Loads the deposit families and, for the chosen one, its channels and bank rows, then keeps the
 * choice of family, channel and bank in the shared store. Data runs one way: choosing a family
 * clears the marks of unfinished orders, loads the channels, makes the first one current with its
 * price range and quick amounts, calls restAmount, and only then looks up an unfinished order.
 * Picking another channel or bank row later redoes just the parts that depend on it, with no new
 * channel request. The choice is shared by all callers through the store, while the open state of
 * the other-bank picker belongs to one caller.
 */
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { computed, ref } from 'vue'
import { getPayTypeNameApi, getRechargeTypesApi } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import type { RechargeBank, RechargeChannel, ThirdPayBank } from '@/types/deposit'
import type { PayType } from '@/types/wallet'
import { toAmount } from '@/utils/money'
import { getPayDeviceType } from '@/utils/nativeShell/payDevice'
import allIcon from '@/assets/recharge/all.svg?no-inline'
import allIconChosen from '@/assets/recharge/allChosen.svg?no-inline'
import { recordsOf } from '@/utils/records'
import type { RechargeCaller } from './context'
import { PayId, payerFields } from './families'
import type { createOrderLookups } from './orderLookups'
import { store, transfer } from './state'

/**
 * One reply serves all families, so each list may be absent; localUsdtlist is kept only when the
 * local USDT family is current.
 */
interface ChannelReply {
  rechargetypelist?: RechargeChannel[]
  banklist?: RechargeBank[]
  localUsdtlist?: Record<string, unknown>[]
  thirdPayBankList?: ThirdPayBank[]
}

/**
 * With this currency sign, the bank rows shown are limited to the chosen transfer type.
 */
const TAKA = '৳'
/** Families whose payer fields are their first channel's. */
const FIRST_CHANNEL_FIELDS = new Set<number>([PayId.localBank, PayId.bankQr, PayId.localUsdt])
/** Families that show their bank list only when the player's switch asks for it. */
const SWITCHED_BANK_LIST = new Set<number>([PayId.localBank, PayId.bankQr])

type Lookups = ReturnType<typeof createOrderLookups>

/** The family menu, a family's channels and bank rows, and the choice among them. */
export function createMenu(caller: RechargeCaller, lookups: Lookups, restAmount: () => void) {
  const { family, menuRow, settings, globalState, isSplitLocalEWallet } = caller
  const showOtherSelect = ref(false)

  const getTransferBankList = computed(() => store.bankList.filter((row) => row.transferType === transfer.value))
  // currentBankIndex counts within this list, not within store.bankList: where the taka filter
  // applies, index 0 is the first row of the chosen transfer type.
  const currentBankList = computed(() => (settings.getDollarSign === TAKA ? getTransferBankList.value : store.bankList))
  const currentBankName = computed(() => currentBankList.value[store.currentBankIndex]?.bankName ?? '')
  /** The e-wallet channel named like the chosen bank row; '' when none is. */
  const getElwallett = () => store.rechargeTypes.find((channel) => channel.paySysName === currentBankName.value)?.payTypeID ?? ''
  const currentOtherThirdBankList = computed(() => store.thirdPayBankList.filter((bank) => bank.type === store.currentPayType.payTypeID))
  const getLocalUsdtInfo = computed(() => store.localUsdtInfo[store.currentLocalUsdtIndex])
  const currentPayTypeId = computed(() => store.currentPayType.payTypeID ?? -1)
  // An empty object stands in while the menu has no such family, so a reader can take a field of
  // it without a check.
  const byPayId = (payId: number) => computed<Partial<PayType>>(() => store.rechargeType.find((row) => row.payID === payId) ?? {})

  /** One load at a time: a second call while one runs returns at once. */
  async function getRechargeTypes(payid?: unknown, payTypeId?: unknown): Promise<void> {
    if (store.payTypeLoading) return
    // Set before the first await, so that a second call made while the device type is being read
    // already sees it.
    store.payTypeLoading = true
    showLoadingToast({ message: `${translate('loading')}...`, forbidClick: true, duration: 0 })
    // The family and menu row in the store win over the arguments: payid counts only while
    // currentPayId is 0, and payTypeId only when the menu row gives none.
    const body = { payid: store.currentPayId || payid, payTypeId: menuRow.value?.payTypeID ?? payTypeId, deviceType: await getPayDeviceType() }
    // The flag and the loading toast are cleared as soon as the request settles, on failure too,
    // before the reply is unpacked.
    const loaded = getRechargeTypesApi<ChannelReply | null>(body).finally(() => {
      store.payTypeLoading = false
      closeToast()
    })
    const reply = await unwrapApiResult(loaded)
    if (!reply) return
    const data = reply.data ?? {}
    const payId = store.currentPayId
    if (payId === PayId.localUsdt) store.localUsdtInfo = recordsOf(data.localUsdtlist)
    store.rechargeTypes = recordsOf(data.rechargetypelist)
    store.bankList = recordsOf(data.banklist)
    const rows = store.bankList.length
    // Bank QR with several rows starts on a random one: with 3 rows, a draw of 0.7 gives
    // floor(2.1), index 2. Other local bank families start at 0, and without rows the index stays
    // as it was.
    if (family.value.isLocakBank && rows) store.currentBankIndex = payId === PayId.bankQr && rows > 1 ? Math.floor(Math.random() * rows) : 0
    const [first] = store.rechargeTypes
    if (payId === PayId.eWallet) {
      const named = store.rechargeTypes.find((channel) => channel.paySysName === store.bankList[0]?.bankName)
      if (named?.parameters) store.bank_local = payerFields(named.parameters)
    } else if (FIRST_CHANNEL_FIELDS.has(payId)) {
      store.bank_local = payerFields(first?.parameters)
    }
    if (first) {
      store.quickList = recordsOf(first.quickConfigList)
      store.currentPayType = first
      store.priceRange = { min: toAmount(first.miniPrice), max: toAmount(first.maxPrice) }
    }
    // Has to follow the choice of the first channel above, because the fields are read from
    // currentPayType.
    if (payId === PayId.payerInfo) store.bank_local = payerFields(store.currentPayType.parameters)
    store.thirdPayBankList = recordsOf(data.thirdPayBankList)
    // The filtered list depends on both currentPayType and thirdPayBankList, so both are set by
    // now; no bank for this channel gives an empty choice.
    if (store.thirdPayBankList.length) store.selectOtherBank = currentOtherThirdBankList.value[0] ?? {}
  }

  /** The unfinished order of the family just chosen: the first rule that matches. */
  async function lookUpOrder(): Promise<void> {
    // The order of the rules matters: a QvUPI channel within the UPI family passes over the first
    // rule and reaches its own, and families that match none ask for nothing.
    const payId = store.currentPayId
    const { isQvUpiPay, isLocakBank } = family.value
    const { members, platform } = lookups
    if (payId === PayId.upi && !isQvUpiPay) return members.getUpiOrderInfo()
    if (payId === PayId.qvPay) return platform.getQvPayOrderUrl()
    if (payId === PayId.zqt) return platform.getZqtOrder()
    if (isQvUpiPay) return platform.getQvUpiOrder()
    if (!isLocakBank) return
    if (payId === PayId.localUsdt) return members.getUsdtOrderInfo()
    if (payId === PayId.eWallet && isSplitLocalEWallet.value) return members.getBankOrderInfo(getElwallett())
    return members.getBankOrderInfo(payId === PayId.bankQr ? PayId.bankQr : (store.currentPayType.payTypeID ?? -1))
  }

  async function handleChangeMenu(index: number): Promise<void> {
    // The marks are cleared before the load, so the previous family's order is not shown under the
    // new one while requests run. An index outside the menu gives family 0.
    store.currentMenu = index
    store.currentPayId = store.rechargeType[index]?.payID ?? 0
    store.qvupiGoingOrder = false
    store.goingOrder = {}
    store.isQvPayOrder = false
    store.isZqtPayOrder = false
    store.isQvUpiPayOrder = false
    store.isC2COrder = false
    store.isUpiOrder = false
    store.isBankOrder = false
    store.isUsdtOrder = false
    // the family's rules follow its new first channel; the field is the player's from then on, while
    // the unfinished order is still being looked up
    await getRechargeTypes()
    restAmount()
    await lookUpOrder()
  }

  /** The "All" row in front of the menu, for the deposit history; no family is chosen by it. */
  function getRechargeTab(): void {
    const all: PayType = {
      payID: -1,
      payTypeID: 0,
      payName: translate('all'),
      typeName: translate('all'),
      minPrice: 0,
      maxPrice: 0,
      scope: '',
      paySysName: '',
      payNameUrl: allIcon,
      payNameUrl2: allIconChosen,
    }
    // Each family moves one place down, so an index taken before this call no longer fits;
    // currentPayId is left alone.
    store.rechargeType = [all, ...store.rechargeType]
    store.currentMenu = 0
  }

  /** Loads the menu; the first family is chosen, or with `withAll` the "All" row put in front. */
  async function getRechargeTypeName(withAll = false): Promise<void> {
    store.isBankOrder = false
    store.isUsdtOrder = false
    store.localUpiUTR = ''
    store.bankUTR = ''
    store.currentMenu = 0
    // Emptied before the request, so a failed call leaves an empty menu instead of the earlier
    // one.
    store.rechargeType = []
    const reply = await unwrapApiResult(getPayTypeNameApi({ deviceType: await getPayDeviceType() }))
    if (!reply) return
    store.rechargeType = recordsOf(reply.data?.typelist)
    if (!store.rechargeType.length) return
    // With `withAll` this is the only trace of the first family: its channels are not loaded.
    // Otherwise handleChangeMenu sets the same id again.
    store.currentPayId = store.rechargeType[0].payID
    if (withAll) getRechargeTab()
    else await handleChangeMenu(0)
  }

  function handleSelectPayType(index: number): void {
    const channel = store.rechargeTypes[index]
    if (!channel) return
    // Set first, since the third-party bank list below is filtered by the current channel.
    store.currentPayType = channel
    store.quickList = recordsOf(channel.quickConfigList)
    store.priceRange = { min: toAmount(channel.miniPrice), max: toAmount(channel.maxPrice) }
    if (store.thirdPayBankList.length) store.selectOtherBank = currentOtherThirdBankList.value[0] ?? {}
    if (store.currentPayId === PayId.payerInfo) store.bank_local = payerFields(channel.parameters)
    restAmount()
  }

  /** In family 18 a bank row is an e-wallet: its channel's fields and amounts, prefilled from the row. */
  function handleSelectBank(index: number): void {
    store.currentBankIndex = index
    if (store.currentPayId !== PayId.eWallet) return
    const row = currentBankList.value[index]
    if (row) {
      const channel = store.rechargeTypes.find((candidate) => candidate.paySysName === row.bankName)
      store.bank_local = payerFields(channel?.parameters)
      store.quickList = recordsOf(channel?.quickConfigList)
      for (const field of store.bank_local) {
        // An entry is "label,field": "Phone,mobile" copies row.mobile into bankInfo.mobile, and a
        // field the row lacks becomes ''. An entry without a comma is skipped.
        const name = field.split(',')[1]
        if (name) store.bankInfo[name] = String(row[name] ?? '')
      }
    }
    // The id follows the index set above, since getElwallett reads the name of the chosen row. The
    // lookup is not awaited, so the selection takes effect at once.
    void lookups.members.getBankOrderInfo(getElwallett())
  }

  function confirmOtherSelectBank({ selectedOptions }: { selectedOptions: (ThirdPayBank | undefined)[] }): void {
    showOtherSelect.value = false
    // An empty selection is stored as {}, whose missing bankCode the order code treats as no bank
    // chosen.
    store.selectOtherBank = selectedOptions[0] ?? {}
  }

  // Order creation reads the chosen row, bank name and e-wallet channel from these same members,
  // so an order carries what the screen shows.
  return {
    currentPayTypeId,
    getPayTabList: computed(() => store.rechargeType),
    qvPay: byPayId(PayId.qvPay),
    zqtPay: byPayId(PayId.zqt),
    qvUpiPay: byPayId(PayId.qvUpi),
    IsShowRechargeBankList: computed(() => globalState.getUserInfo.isShowRechargeBankList === '1' || !SWITCHED_BANK_LIST.has(store.currentPayId)),
    transfer,
    getTransferBankList,
    currentBankList,
    currentBankName,
    getElwallett,
    currentOtherThirdBankList,
    showOtherSelect,
    confirmOtherSelectBank,
    getLocalUsdtInfo,
    getRechargeTypeName,
    getRechargeTab,
    handleChangeMenu,
    lookUpOrder,
    getRechargeTypes,
    handleSelectPayType,
    handleSelectBank,
  }
}
