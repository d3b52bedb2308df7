import { useEventListener, useThrottleFn } from '@vueuse/core'
import { computed, onMounted, ref, type Ref } from 'vue'
import { useHome } from '@/composables/useHome'
import { translate } from '@/locales'
import { BLOCK_TOP_GAP, categoryLabelKey, documentOffset, isPinned } from './homeBlocks'

const SCROLL_CHECK_MS = 100

/** The home category bar: its tabs, the selected one, the pinned look, and the scroll to a block. */
export function useCategoryTabs(marker: Readonly<Ref<HTMLElement | null | undefined>>) {
  const { homeState, getGameType, getAllGame } = useHome()
  const active = ref('')
  const fixed = ref(false)

  const tabs = computed(() =>
    homeState.gameTypeList.map((row) => {
      const key = categoryLabelKey(row.categoryCode)
      return { name: String(row.categoryCode ?? '').toLowerCase(), img: row.categoryImg, title: key ? translate(key) : '' }
    }),
  )

  const checkPinned = useThrottleFn(
    () => {
      if (marker.value) fixed.value = isPinned(marker.value.getBoundingClientRect().top)
    },
    SCROLL_CHECK_MS,
    true,
  )
  useEventListener(window, 'scroll', checkPinned, { passive: true })

  /** Selects the tab and brings its block to 140 px below the top; scrolling never changes the selection. */
  function selectTab(name: string): void {
    active.value = name
    // only our own blocks: a server code may match any other id on the page, such as the root's
    const block = categoryLabelKey(name) ? document.getElementById(name) : null
    if (block) window.scrollTo({ top: documentOffset(block) - BLOCK_TOP_GAP, behavior: 'smooth' })
  }

  /** True until both loads have answered (or failed): the blocks keep their space meanwhile. */
  const loading = ref(true)
  onMounted(() => {
    // independent loads: the blocks need the record, the bar the categories
    void Promise.allSettled([getGameType(), getAllGame()]).then(() => (loading.value = false))
  })

  return { tabs, active, fixed, loading, selectTab }
}
