import { computed, onMounted, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { newPromotion } from '@/api/promotion'
import { showApiError } from '@/api/http'
import { pushIfLoggedIn, requireLogin } from '@/composables/requireLogin'
import { useKeepPage } from '@/router/useKeepPage'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import type { PromotionCell, PromotionSummary } from '@/types/promotion'
import { copy } from '@/utils/copy'
import { COPY_CELL, initialPromotion, promotionCells, PUBLIC_PROMOTION_ROUTE_NAMES } from './promotionCells'

/** The message code of a reply that still carries figures but has something to say. */
const NOTICE_CODE = 13

/** The agent home: his figures (loaded once with a token), the entry cells and where they lead. */
export function usePromotionHome() {
  const router = useRouter()
  const global = useGlobalState()
  const settings = useSettingStore()
  useKeepPage(['TeamReport'])

  const promotionData = shallowRef<PromotionSummary | null | undefined>(initialPromotion())
  const isLoggedIn = computed(() => Boolean(global.getToken))
  // the player's own switch as held when the page was set up
  const userPartnerSwitch = global.getUserInfo.isPartnerReward
  const cellList = computed(() => promotionCells(settings.getIsPartnerReward, userPartnerSwitch))

  async function getInfo(): Promise<void> {
    if (!global.getToken) return
    const reply = await newPromotion<PromotionSummary | null>()
    promotionData.value = reply.data
    if (reply.msgCode === NOTICE_CODE) showApiError(reply)
  }

  function handleCopyCode(): void {
    if (requireLogin()) copy(promotionData.value?.mycode)
  }

  function handleClickCell(cell: PromotionCell): void {
    if (cell.icon === COPY_CELL) return handleCopyCode()
    if (!cell.route) return
    if (PUBLIC_PROMOTION_ROUTE_NAMES.has(cell.route)) void router.push({ name: cell.route })
    else void pushIfLoggedIn(router, { name: cell.route })
  }

  const onShareBtnClick = () => pushIfLoggedIn(router, { name: 'PromotionShare', query: { code: promotionData.value?.mycode ?? '' } })
  const onToSubordinate = () => pushIfLoggedIn(router, { name: 'Subordinate' })
  const onGuestLoginClick = () => requireLogin()

  // a failed call has shown its own toast; the page keeps what it holds
  onMounted(() => void getInfo().catch(() => undefined))

  return { promotionData, isLoggedIn, cellList, getInfo, handleCopyCode, handleClickCell, onShareBtnClick, onToSubordinate, onGuestLoginClick }
}
