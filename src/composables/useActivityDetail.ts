import { computed, onMounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { getActivityDetails } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { useCommonStore } from '@/stores/commonStore'
import { numberOrNull } from '@/utils/number'
import { ADDRESS_SANDBOX } from './lobby/gameFrame'

/** The data of GetActivityDetails. */
export interface ActivityDetailInfo {
  title?: string
  coverUrl?: string
  /** 4 an embedded page at `contents`, 3 a JSON list of pictures in `img`, else rich text in `img`. */
  jumpType?: number | string
  img?: string
  contents?: string
}

/** The pictures of a gallery detail; a text that is not such a list gives none. */
export function galleryOf(img: unknown): string[] {
  if (typeof img !== 'string') return []
  try {
    const list: unknown = JSON.parse(img)
    return Array.isArray(list) ? list.map((item) => (item as { Url?: unknown })?.Url).filter((url): url is string => typeof url === 'string' && url !== '') : []
  } catch {
    return []
  }
}

/**
 * The page a detail may frame: an http(s) address of another origin only, since a page of our own
 * origin would reach the player's storage. undefined for anything else.
 */
export function framableActivityPage(address: unknown, ownOrigin = window.location.origin): string | undefined {
  if (typeof address !== 'string') return undefined
  try {
    const url = new URL(address.trim())
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== ownOrigin ? url.href : undefined
  } catch {
    return undefined
  }
}

export const ACTIVITY_FRAME_SANDBOX = ADDRESS_SANDBOX

/** One activity the server describes, loaded by the query `id` under the page-wide loading indicator. */
export function useActivityDetail() {
  const route = useRoute()
  const commonStore = useCommonStore()
  const detail = ref<ActivityDetailInfo>({})

  onMounted(async () => {
    commonStore.setLoading(true)
    try {
      const reply = await unwrapApiResult(getActivityDetails<ActivityDetailInfo | null>({ bannerId: numberOrNull(route.query.id) }))
      detail.value = reply?.data ?? {}
    } finally {
      commonStore.setLoading(false)
    }
  })

  const kind = computed(() => Number(detail.value.jumpType))
  return {
    detail,
    hasContent: computed(() => Boolean(detail.value.coverUrl || detail.value.title || detail.value.img)),
    frameUrl: computed(() => (kind.value === 4 ? framableActivityPage(detail.value.contents) : undefined)),
    pictures: computed(() => (kind.value === 3 ? galleryOf(detail.value.img) : [])),
    richText: computed(() => (kind.value === 4 || kind.value === 3 ? '' : (detail.value.img ?? ''))),
    kind,
  }
}
