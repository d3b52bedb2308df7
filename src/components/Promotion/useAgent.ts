/*
 * Keeps the partner-reward configuration in one shallow ref and exposes its figures as computeds,
 * so a reply reaches the page only by replacing the whole object. Nothing loads by itself: the
 * caller runs getInfo and getUrl. The fallback link takes its code from the configuration, so
 * getInfo should finish before getUrl.
 */
import { computed, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { getPartnerRewards, getUrlAddress } from '@/api/promotion'
import { unwrapApiResult } from '@/api/http'
import type { PartnerInvitee, PartnerRewardConfig } from '@/types/promotion'
import { buildDefaultInviteUrl, resolvePromotionUrl } from '@/utils/invitationLinks'
import { recordsOf } from '@/utils/records'

const initialConfig = (): PartnerRewardConfig => ({
  configAmount: 0,
  effectiveQuantity: 0,
  invitationCode: '',
  numberOfInvitations: 0,
  totalAmount: 0,
  days: 0,
  items: [],
})

/** The partner pages' state: every call has its own. */
export function useAgent() {
  const router = useRouter()
  const config = shallowRef<PartnerRewardConfig>(initialConfig())
  const query = { pageNo: 1, pageSize: 10 }
  const partnerList = ref<PartnerInvitee[]>([])
  const invitationLink = ref('')

  const items = computed(() => recordsOf(config.value.items))
  // The number or numeric text becomes plain text: "07" gives "7", while an absent or unreadable
  // value gives "0".
  const days = computed(() => String(Number(config.value.days) || 0))

  async function getInfo(): Promise<void> {
    const reply = await unwrapApiResult(getPartnerRewards<PartnerRewardConfig | null>())
    // Without a reply or its data the held configuration stays, at first the zeros of
    // initialConfig.
    if (reply?.data) config.value = reply.data
  }

  async function getUrl(): Promise<void> {
    const reply = await unwrapApiResult(getUrlAddress<{ url?: string } | null>())
    // the share page's rule; without a reply the code of the configuration, encoded
    let link: string
    try {
      link = reply ? resolvePromotionUrl(reply.data?.url) : ''
    } catch {
      link = ''
    }
    // An empty address and a throwing resolver end here too, so both get the default link.
    invitationLink.value = link || buildDefaultInviteUrl(config.value.invitationCode ?? '')
  }

  return {
    query,
    partnerList,
    invitationLink,
    amount: computed(() => config.value.configAmount),
    totalAmount: computed(() => config.value.totalAmount),
    invitationCode: computed(() => config.value.invitationCode ?? ''),
    effectiveQuantity: computed(() => config.value.effectiveQuantity),
    numberOfInvitations: computed(() => config.value.numberOfInvitations),
    days,
    allItem: items,
    getInfo,
    getUrl,
    goInvitation: () => router.push({ name: 'TeamPartner-Invitation' }),
    goBack: () => router.back(),
  }
}
