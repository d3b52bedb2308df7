/*
 * Runs one payment page from load to departure. On mounting it fetches and deciphers the order,
 * and the result either redirects or starts a one-second count-down and a status watcher. When the
 * time runs out, both are stopped and the order is fetched again, so the same loading path decides
 * what comes next. Submitting and cancelling end alike, with a success toast and a delayed move to
 * the Recharge route. The app tiles and the cancel dialogs keep their own state, which this code
 * reads and resets.
 */
import { useIntervalFn } from '@vueuse/core'
import { showFailToast, showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { computed, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useActOnce } from '@/composables/useActOnce'
import { useQvupiEvent } from '@/composables/useQvupiEvent'
import { useQvUpiPayStatus } from '@/composables/useQvUpiPayStatus'
import { translate } from '@/locales'
import { throttleCall } from '@/utils/misc'
import { decipherPageInfo } from '@/utils/qvPay/decipher'
import { emptyPageInfo, qrTextOf, realAmountOf, showCopyOf, type QvUpiVariant } from '@/utils/qvPay/pageInfo'
import { cancellationReasonList, fetchThirdPartyRechargePageInfoEncryption, payWithoutUtr, subUtrApi, type PayReply } from '@/utils/qvPay/payApi'
import { recordsOf } from '@/utils/records'
import { useQvUpiApps } from './useQvUpiApps'
import { useQvUpiCancel } from './useQvUpiCancel'

export type { QvUpiVariant }

/** The page's views. */
export const VIEW = { order: 0, expired: 1, done: 3, utr: 4 } as const

const UTR_LENGTH = 12
/** Repeated taps on Submit within this time make one submission: the first; one on its way holds it off longer. */
const SUBMIT_GUARD_MS = 3000
const LEAVE_AFTER_MS = 1000

/** The QvUPI payment page: the order's info and views, its count-down, the UTR, the apps and the cancelling. */
export function useQvUpiPage(variant: QvUpiVariant) {
  const route = useRoute()
  const router = useRouter()
  const watcher = useQvUpiPayStatus()
  const events = useQvupiEvent()
  const pageData = reactive({ info: emptyPageInfo(), type: VIEW.order as number })
  const qrText = ref('')
  const utrVal = ref('')

  // departures and the delayed page view die with the page
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (run: () => unknown, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  const leaveSoon = () => later(() => router.push({ name: 'Recharge' }), LEAVE_AFTER_MS)

  const realAmount = computed(() => realAmountOf(pageData.info))
  // The order's own UTR wins over the one the watcher found. Either one makes `isUtr` true, which
  // stops a further submission on the 'qvupi' variant.
  const knownUtr = computed(() => pageData.info.utr || watcher.pageData.info.utr || '')
  const isUtr = computed(() => knownUtr.value !== '')
  const showCopy = computed(() => showCopyOf(pageData.info))
  // A UTR that turns up later, for instance from the watcher, replaces whatever has been typed so
  // far.
  watch(knownUtr, (utr) => (utrVal.value = utr))

  // Starts paused, since there is no time to count until `getInfo` has loaded the order.
  const countdown = useIntervalFn(tick, 1000, { immediate: false })
  function tick(): void {
    // The reload comes one tick after zero: from 2 the ticks give 1, then 0, and the third one
    // fetches the order anew.
    if (pageData.info.paymentExpireTime > 0) {
      pageData.info.paymentExpireTime -= 1
      return
    }
    countdown.pause()
    watcher.stopFun()
    void getInfo()
  }

  const cancel = useQvUpiCancel(leaveSoon)

  async function getInfo(): Promise<void> {
    let reply: PayReply
    try {
      reply = await fetchThirdPartyRechargePageInfoEncryption()
    } catch {
      // the client's toast has said so; the bare order view stays, without count-down or watcher
      return
    }
    if (reply.code !== '1') {
      pageData.type = VIEW.expired
      cancel.reasonShow.value = false
      return
    }
    const query = route.query.type
    // Decided on every load, so a reload at the end of the count-down also resets the view: with
    // any non-empty `type` in the query to the UTR view, otherwise to the order view.
    pageData.type = query !== undefined && query !== null && query !== '' ? VIEW.utr : VIEW.order
    try {
      pageData.info = decipherPageInfo(reply.data)
    } catch (error) {
      console.warn('[QvUPI] page info unreadable', error)
      return
    }
    // Settled orders leave before the count-down and watcher are started; `replace` keeps this
    // page out of the back history.
    if (pageData.info.orderStatus === '2') return void router.replace({ name: 'Payment' })
    if (pageData.info.orderStatus === '3') return void router.replace({ name: 'Fail' })
    qrText.value = qrTextOf(pageData.info)
    countdown.resume()
    watcher.startFun('', 0)
    watcher.startFun('', 1)
  }

  async function loadReasons(): Promise<void> {
    const reply = await cancellationReasonList().catch(() => undefined)
    // If the list can't be loaded it stays empty, and a typed reason still works for cancelling.
    if (reply?.code === '1') cancel.reasonList.value = recordsOf(reply.data)
  }

  async function submit(): Promise<void> {
    if (variant === 'qvupi') {
      if (isUtr.value) return
      // Checks the length alone: 11 characters stop at the toast, 12 go on to the service.
      if (utrVal.value.length < UTR_LENGTH) return void showFailToast(translate('formatIncorrect'))
    }
    const reply = await (variant === 'qvupi' ? subUtrApi({ utr: utrVal.value }) : payWithoutUtr()).catch(() => undefined)
    if (!reply) return
    if (reply.code !== '1') return void showFailToast(reply.msg ?? '')
    pageData.type = VIEW.done
    cancel.dealShow.value = false
    showSuccessToast(translate('SubmittedS'))
    leaveSoon()
  }

  // The info is passed as a getter because `getInfo` replaces the whole object; a direct reference
  // would stay on the empty one made at setup.
  const apps = useQvUpiApps(variant, () => pageData.info, events.pageClick)

  /** The footer's left button: back from the UTR view, else a chosen app cleared, else the cancel-deal dialog. */
  function onLeft(): void {
    if (variant === 'qvupi' && pageData.type === VIEW.utr) {
      pageData.type = VIEW.order
      apps.chosen.value = ''
    } else if (apps.chosen.value) apps.chosen.value = ''
    else cancel.dealShow.value = true
  }

  /** "I have paid": the UTR view, or on the variant without UTR the confirmation itself. */
  function onPaid(): void {
    cancel.dealShow.value = false
    if (variant === 'qvupi_v2') void submitOnce()
    else pageData.type = VIEW.utr
  }

  const submission = useActOnce()
  const submitOnce = throttleCall(() => void submission.run(submit), SUBMIT_GUARD_MS)

  onMounted(() => {
    void getInfo()
    void loadReasons()
    later(() => events.pageView('order'), 1500)
  })
  onBeforeUnmount(() => {
    // A departure still pending is dropped here; otherwise its push to Recharge would pull the
    // user away from the page they went to. The count-down needs no line, as `useIntervalFn` stops
    // with the component's scope.
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    apps.stop()
    void events.pageLeve('order')
  })

  return { pageData, qrText, utrVal, realAmount, knownUtr, isUtr, showCopy, submit: submitOnce, submitting: submission.busy, onLeft, onPaid, apps, cancel }
}

export type QvUpiPage = ReturnType<typeof useQvUpiPage>
