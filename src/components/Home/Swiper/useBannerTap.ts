import { useRouter } from 'vue-router'
import { useCustomerService } from '@/composables/useCustomerService'
import { useHome } from '@/composables/useHome'
import type { BannerRecord } from '@/types/lobby'
import { bannerAction } from './bannerTap'

/** Carries out a banner tap: a game, a provider's list, an all-games tab, the customer service or the banner's link. */
export function useBannerTap() {
  const router = useRouter()
  const { openThirdGame } = useHome()
  const { getSelfCustomerServiceLink } = useCustomerService({ ServerType: 2 })

  return function onBannerClick(banner: BannerRecord): void {
    const action = bannerAction(banner)
    switch (action.kind) {
      case 'game':
        return void openThirdGame(banner)
      case 'vendorList':
        return void router.push({ name: 'AllOnlineGames', query: { game: action.game, vendorCode: action.vendorCode } })
      case 'allGames':
        return void router.push({ name: 'AllGames', query: { type: action.type } })
      case 'service':
        return void getSelfCustomerServiceLink()
      case 'leave':
        // the whole page goes: the app is left, no new window
        window.location.href = action.url
    }
  }
}
