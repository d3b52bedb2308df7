import { useElementBounding } from '@vueuse/core'
import { computed, onMounted, ref, useTemplateRef } from 'vue'
import { usePagedList, type PagedListSource } from '@/composables/usePagedList'
import type { PageApi, PageQuery } from '@/types/paging'

/** The properties both pull-to-refresh record lists take. */
export interface PulledListProps<Row> {
  api: PageApi<Row>
  /** How far below the window's bottom the list's end may be when the next page is asked for. */
  distance?: number
  pageQuery?: PageQuery
  list: Row[]
  /** Read once, when the list is created. */
  isAutoLoad?: boolean
  filterData?: (rows: Row[]) => Row[]
}

/**
 * What the record lists share: the pages behind `list`, the rows shown (through `filterData`), the
 * list's bottom edge (the wrapper with `ref="root"`), the pull-to-refresh and the first load on
 * mounting. When the next page is asked for is each list's own.
 */
export function usePulledList<Row>(
  props: Required<Omit<PulledListProps<Row>, 'filterData'>> & Pick<PulledListProps<Row>, 'filterData'>,
  events: Pick<PagedListSource<Row>, 'onRows' | 'onPage' | 'onReply'>,
  loads: { first: () => Promise<unknown>; reset: () => Promise<void> },
) {
  const paged = usePagedList<Row>({ api: () => props.api, pageQuery: () => props.pageQuery, rows: () => props.list, ...events })
  const shown = computed(() => (props.filterData ? props.filterData(props.list) : props.list))

  const root = useTemplateRef<{ $el: HTMLElement }>('root')
  // the pull-to-refresh wrapper is the root element: its bottom edge is the list's end
  const { bottom } = useElementBounding(computed(() => root.value?.$el))

  const refreshing = ref(false)
  async function onPull(): Promise<void> {
    await loads.reset()
    refreshing.value = false
  }

  const autoLoad = props.isAutoLoad
  onMounted(() => {
    if (autoLoad) void loads.first()
  })

  return { paged, shown, bottom, refreshing, onPull }
}
