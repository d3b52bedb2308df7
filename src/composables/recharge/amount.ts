import { computed, getCurrentScope, onScopeDispose, watch } from 'vue'
import { translate } from '@/locales'
import { useGlobalState } from '@/stores/GlobalState'
import { accMul, bouns, compareAmounts, currency, formatNum } from '@/utils/money'
import type { RechargeCaller } from './context'
import { PayId } from './families'
import { store, type AmountValue } from './state'

/** How long typing rests before the typed amount is checked and matched to a quick amount. */
const INPUT_REST_MS = 500
/** What QVPay's "All" puts into the amount. */
const QV_PAY_ALL = 1000

/** The coin families counted at the player's USDT rate; TRX has its own. */
const USDT_FAMILIES = new Set<number>([PayId.usdtGateway, PayId.localUsdt])

const isPresent = (value: AmountValue | null | undefined) => value !== '' && value !== null && value !== undefined
const isEmptyOrZero = (value: AmountValue) => !isPresent(value) || Number(value) === 0

/** The amount's whole part: its decimal text up to the point (150.75 gives 150); never rounded. */
export const wholeAmount = (value: AmountValue): number => Number(String(value).split('.')[0]) || 0

/**
 * The message for an amount in the site currency, "" when it is accepted (so is an empty one): the
 * limits follow the texts directly ("Can't be less than100"); QvUPI by pay id takes whole hundreds.
 */
export function amountMessage(amount: AmountValue, range: { min: number; max: number }, payId: number): string {
  if (!isPresent(amount)) return ''
  if (!(Number(amount) > 0)) return translate('rangeDesc1')
  if (compareAmounts(amount, range.max) > 0) return `${translate('rangeDesc3')}${range.max}`
  if (compareAmounts(amount, range.min) < 0) return `${translate('rangeDesc2')}${range.min}`
  if (payId === PayId.qvUpi && Number(amount) % 100 !== 0) return translate('qvupiPayError')
  return ''
}

/** The message for a coin amount, "" when accepted: the limit after a blank, with the coin ("Can't be more 5000USDT"). */
export function coinMessage(coins: AmountValue, range: { min: number; max: number }, unit: string): string {
  if (!isPresent(coins)) return ''
  if (!(Number(coins) > 0)) return translate('rangeDesc1')
  if (compareAmounts(coins, range.max) > 0) return `${translate('rangeDesc3')} ${range.max}${unit}`
  if (compareAmounts(coins, range.min) < 0) return `${translate('rangeDesc2')} ${range.min}${unit}`
  return ''
}

/** The site-currency value of coins at a rate, exactly, to the cent (halves up). */
export const coinValue = (coins: AmountValue, rate: unknown): number => bouns(accMul(coins, rate))

/** The texts and icon of the coin families' inputs, looked up when asked for. */
function coinInputs() {
  const usdt = { key: 'USDT', unit: 'USDT', selectText: translate('selectUSDTNum'), placeholder: translate('enterUSDTAmount'), icon: 'usdt' }
  const trx = { key: 'TRX', unit: 'TRX', selectText: translate('selectTRXNum'), placeholder: translate('enterTRXAmount'), icon: 'trx' }
  return { [PayId.usdtGateway]: usdt, [PayId.trxGateway]: trx, [PayId.localUsdt]: { ...usdt } } as Record<number, typeof usdt>
}

/** The amount members: typed and quick amounts, coins, the range and the deposit button's rule. */
export function createAmount(caller: RechargeCaller) {
  const { family, amountType } = caller
  const globalState = useGlobalState()
  const usdtRate = computed(() => globalState.getUserInfo.uRate)
  const trxRate = computed(() => globalState.getUserInfo.trxRate)
  const numberKeyObj = coinInputs()
  const coinRate = () =>
    store.currentPayId === PayId.trxGateway ? trxRate.value : USDT_FAMILIES.has(store.currentPayId) ? usdtRate.value : 0
  const coinUnit = () => numberKeyObj[store.currentPayId]?.unit ?? 'USDT'
  const placeholder = computed(() => `${currency(store.priceRange.min)} - ${currency(store.priceRange.max)}`)
  /** The digits a C2C amount is followed by: the unit without its first character ("00" for 100). */
  const getC2CunitAmount = computed(() => {
    const unit = store.rechargeTypes[0]?.c2cUnitAmount
    return unit && Number(unit) !== 0 ? String(unit).slice(1) : '00'
  })

  /** Checks the amount, shows its message, and tells whether it is accepted. */
  function checkAmount(amount: AmountValue): boolean {
    store.validateAmount = amountMessage(amount, store.priceRange, store.currentPayId)
    return store.validateAmount === ''
  }
  function checkCoins(coins: AmountValue): boolean {
    store.validateAmount = coinMessage(coins, store.priceRange, coinUnit())
    return store.validateAmount === ''
  }

  /** The deposit button follows every change of either amount at once. */
  function updateButton(): void {
    const { amount, numberPayAmount } = store
    if (isEmptyOrZero(amount) && isEmptyOrZero(numberPayAmount)) store.rechargeSubmitBtnStatus = false
    else if (family.value.isNumberPay) store.rechargeSubmitBtnStatus = !isEmptyOrZero(numberPayAmount) && checkCoins(numberPayAmount)
    else store.rechargeSubmitBtnStatus = checkAmount(amount) && store.rechargeTypes.length > 0
  }

  function restAmount(): void {
    store.rechargeSubmitBtnStatus = false
    store.amount = ''
    store.numberPayAmount = ''
    store.numberExchangeRate = ''
    store.validateAmount = ''
    store.currentQuickIndex = -1
    const rows = store.bankList.length
    store.currentBankIndex = store.currentPayId === PayId.bankQr && rows > 1 ? Math.floor(Math.random() * rows) : 0
    store.localUpiUTR = ''
    store.bankUTR = ''
  }

  function handleClearInput(): void {
    store.rechargeSubmitBtnStatus = false
    store.amount = ''
    store.numberPayAmount = ''
    store.numberExchangeRate = ''
    store.currentQuickIndex = -1
    store.validateAmount = ''
    amountType.value = 2
  }

  /** QVPay's "All": a fixed 1000, no quick amount marked; the amount rules follow as for any change. */
  function handleAll(): void {
    store.amount = QV_PAY_ALL
    store.currentQuickIndex = -1
  }

  function handleQuickSelect(index: number): void {
    const row = store.quickList[index]
    if (!row) return
    store.currentQuickIndex = index
    amountType.value = 1
    if (family.value.isNumberPay) {
      store.numberPayAmount = row.rechargeAmount
      store.numberExchangeRate = coinValue(row.rechargeAmount, coinRate())
      if (!checkCoins(store.numberPayAmount)) return
      store.numberPayAmount = wholeAmount(store.numberPayAmount)
      store.numberExchangeRate = coinValue(store.numberPayAmount, coinRate())
      return
    }
    store.amount = row.rechargeAmount
    if (checkAmount(store.amount)) store.amount = wholeAmount(store.amount)
  }

  // each input element rests on its own timer
  const resting = new Map<EventTarget, ReturnType<typeof setTimeout>>()
  function handleInput(event: Event): void {
    const field = event.target
    if (!field) return
    clearTimeout(resting.get(field))
    resting.set(
      field,
      setTimeout(() => {
        resting.delete(field)
        store.validateAmount = ''
        const typed = Number((field as HTMLInputElement).value)
        store.currentQuickIndex = store.quickList.findIndex((row) => Number(row.rechargeAmount) === typed)
        if (family.value.isNumberPay) {
          if (checkCoins(store.numberPayAmount))
            store.numberExchangeRate = isEmptyOrZero(store.numberPayAmount) ? 0 : coinValue(store.numberPayAmount, coinRate())
          return
        }
        checkAmount(store.amount)
        amountType.value = 2
      }, INPUT_REST_MS),
    )
  }
  if (getCurrentScope())
    onScopeDispose(() => {
      for (const pending of resting.values()) clearTimeout(pending)
      resting.clear()
    })

  watch(() => [store.amount, store.numberPayAmount], updateButton)
  watch(() => store.currentPayType.payTypeID, restAmount)

  return {
    usdtRate,
    trxRate,
    numberKeyObj,
    placeholder,
    amountType,
    getC2CunitAmount,
    handleInput,
    handleQuickSelect,
    restAmount,
    handleClearInput,
    handleAll,
    formatNum,
  }
}
