/*
 * Claims grand awards singly or all together, holds the award table, and moves between the jackpot
 * pages. Both claims open the same result dialog through `DialogShow`, and `recivedAll.type` tells
 * them apart. The page has to bind `listRef` to its record list, since a re-read goes through that
 * list's `resetRefresh`. Closing the dialog with `onLaundy` clears the mark and reads the records
 * again.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { getReWordConfigList, receiveAllGrandAward, thirdGameReceiveGrandPrizeReward } from '@/api'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import { nothingToReceive, type GrandAwardRecord, type GrandAwardRule } from '@/components/Main/SuperJackpot/jackpotRules'
import { useCommonStore } from '@/stores/commonStore'
import { useSettingStore } from '@/stores/SettingStore'
import { recordsOf } from '@/utils/records'
import { useActOnce } from './useActOnce'
import { useActivity } from './useActivity'
import { useCustomerService } from './useCustomerService'

type Reloadable = { resetRefresh: () => Promise<void> }

// one customer-service helper for the app's life: its busy guard spans every page
let service: ReturnType<typeof useCustomerService> | undefined

/** The award records, their receipts and the award table of the super jackpot pages; fresh for each page. */
export function useSuperJackpot() {
  const router = useRouter()
  const commonStore = useCommonStore()
  const settings = useSettingStore()
  const { refreshRedDot } = useActivity()

  const RewardsRecordPageList = ref<GrandAwardRecord[]>([])
  const listRef = shallowRef<Reloadable | null>(null)
  const pageQuery = { pageSize: 10 }
  const DialogShow = ref(false)
  // `type` is 1 after a claim of everything and -1 otherwise; the two totals mean something only
  // while it is 1.
  const recivedAll = reactive({ orderCount: 0 as number | string, totalReceiveAmount: 0 as number | string, type: -1 })
  const isRecived = computed(() => nothingToReceive(RewardsRecordPageList.value))
  const ruleList = ref<GrandAwardRule[]>([])
  // Without a bound list this does nothing and yields undefined.
  const reload = () => listRef.value?.resetRefresh()
  // one claim at a time, one or all; without a reply the records are read again first
  const claim = useActOnce({ settle: reload })

  // Leaves the list as it is on success: the claimed row is re-read only when `onLaundy` closes
  // the dialog.
  async function onRecived(orderId: GrandAwardRecord['orderId']): Promise<void> {
    commonStore.setLoading(true)
    try {
      const reply = await unwrapApiResult(thirdGameReceiveGrandPrizeReward({ orderId }))
      if (!reply) return
      DialogShow.value = true
      void refreshRedDot()
    } finally {
      commonStore.setLoading(false)
    }
  }

  async function onRecivedAll(): Promise<void> {
    if (isRecived.value) return
    commonStore.setLoading(true)
    try {
      const reply = await unwrapApiResult(receiveAllGrandAward<{ orderCount?: number; totalReceiveAmount?: number } | null>())
      if (!reply) return
      // A reply without data still counts as a success: the dialog then opens with 0 orders and an
      // amount of 0.
      recivedAll.orderCount = reply.data?.orderCount ?? 0
      recivedAll.totalReceiveAmount = reply.data?.totalReceiveAmount ?? 0
      DialogShow.value = true
      recivedAll.type = 1
      void refreshRedDot()
      // Awaited inside the `try`, so the loading indicator stays until the list has been read
      // again.
      await reload()
    } finally {
      commonStore.setLoading(false)
    }
  }

  function onLaundy(): void {
    DialogShow.value = false
    // `onRecived` never sets the type itself, so a leftover 1 would present the next single claim
    // as a claim of everything.
    recivedAll.type = -1
    void reload()
  }

  async function getRuleList(): Promise<void> {
    // the table fails quietly: no rows, no toast
    const [, reply] = await toErrorTuple(getReWordConfigList<GrandAwardRule[] | null>())
    // On any other reply the rows already held stay.
    if (reply?.code === 0 && Array.isArray(reply.data)) ruleList.value = recordsOf(reply.data)
  }

  function gotoCustom(): void {
    if (!settings.getIsSelfCustomerService) return void router.push({ name: 'CustomerService' })
    service ??= useCustomerService({ ServerType: 2 })
    void service.getSelfCustomerServiceLink()
  }

  return {
    goRule: () => router.push({ name: 'SuperJackpot-rule' }),
    goStar: () => router.push({ name: 'SuperJackpot-star' }),
    goBack: () => router.back(),
    onRecived: claim.once(onRecived),
    onRecivedAll: claim.once(onRecivedAll),
    claiming: claim.busy,
    onLaundy,
    getRuleList,
    gotoCustom,
    RewardsRecordPageList,
    listRef,
    DialogShow,
    pageQuery,
    recivedAll,
    isRecived,
    ruleList,
  }
}
