import { computed, onMounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { getActivityDetails } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { useCommonStore } from '@/stores/commonStore'
import { numberOrNull } from '@/utils/number'
import { framableActivityUrl, isAllowedOutsideUrl } from '@/utils/url'
import { openNewWindow } from '@/utils/windowOpen'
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
  const page = computed(() => (kind.value === 4 ? detail.value.contents : undefined))
  // framed only from the site's activity hosts over https; another web page opens outside on a tap
  const frameUrl = computed(() => framableActivityUrl(page.value))
  const outsideUrl = computed(() => (!frameUrl.value && isAllowedOutsideUrl(page.value) ? page.value.trim() : undefined))
  return {
    detail,
    hasContent: computed(() => Boolean(detail.value.coverUrl || detail.value.title || detail.value.img)),
    frameUrl,
    outsideUrl,
    openOutside: () => void (outsideUrl.value && openNewWindow(outsideUrl.value)),
    pictures: computed(() => (kind.value === 3 ? galleryOf(detail.value.img) : [])),
    richText: computed(() => (kind.value === 4 || kind.value === 3 ? '' : (detail.value.img ?? ''))),
    kind,
  }
}
