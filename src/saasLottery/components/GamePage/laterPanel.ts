import { defineAsyncComponent, h } from 'vue'

/** A tab still loading keeps its place. */
const TabSpace = () => h('div', { style: { height: '200px' } })

/** A game page's panel loaded on first showing. */
export const laterPanel = (loader: () => Promise<unknown>) => defineAsyncComponent({ loader: loader as never, loadingComponent: TabSpace, delay: 0 })
