import { defineComponent, h, markRaw, ref, type Component, type PropType } from 'vue'
import OwnBetsTab from './OwnBetsTab.vue'
import type { PagerListOptions } from './usePagerList'

type PagesOf = (typeId: () => number) => PagerListOptions<unknown>['fetchPage']

/** A game's own-bets tab: the shared tab bound to the game's bet list and to how it reads its pages. */
export function ownBetsTabOf(list: Component, pagesOf: PagesOf) {
  const rows = markRaw(list)
  return defineComponent({
    name: 'MyGameRecord',
    props: {
      typeid: { type: [Number, String] as PropType<number | ''>, required: true },
      goPathName: { type: String, required: true },
      hasHead: { type: Boolean, default: true },
    },
    setup(props, { expose }) {
      const tab = ref<InstanceType<typeof OwnBetsTab>>()
      expose({ getData: (reset?: boolean) => tab.value?.getData(reset) })
      return () => h(OwnBetsTab, { ref: tab, typeid: props.typeid, goPathName: props.goPathName, hasHead: props.hasHead, pagesOf, list: rows })
    },
  })
}
