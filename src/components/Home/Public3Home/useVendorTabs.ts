import { computed, onMounted, ref, shallowRef } from 'vue'
import type { ProviderGame, VendorWithGames } from '@/types/lobby'
import { recordsOf } from '@/utils/records'
import { SHOWN_TILES } from './homeBlocks'

/**
 * The vendor tabs of the slot and live-casino blocks: once shown they load the vendors, keep their
 * codes in server order and the first five games of each, and select the first vendor.
 */
export function useVendorTabs(load: () => Promise<void>, vendors: () => VendorWithGames[], afterLoad?: () => Promise<void>) {
  const active = ref(0)
  const codes = shallowRef<string[]>([])
  const games = shallowRef<Record<string, ProviderGame[]>>({})

  onMounted(async () => {
    await load()
    const list = vendors()
    codes.value = list.map((vendor) => vendor.vendorCode)
    games.value = Object.fromEntries(list.map((vendor) => [vendor.vendorCode, recordsOf(vendor.childList).slice(0, SHOWN_TILES)]))
    active.value = 0
    await afterLoad?.()
  })

  const activeCode = computed(() => codes.value[active.value] ?? '')
  const shownGames = computed(() => (Object.hasOwn(games.value, activeCode.value) ? games.value[activeCode.value] : []))
  const tabs = computed(() => codes.value.map((vendorCode) => ({ vendorCode })))

  return { active, activeCode, tabs, shownGames }
}
