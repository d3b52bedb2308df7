import { defineAsyncComponent } from 'vue'

/**
 * Server markup for pop-ups that open on a tap: the sanitiser loads as the pop-up first shows, not
 * with the page beneath it.
 */
export const LazyServerMarkup = defineAsyncComponent(() => import('./ServerMarkup.vue'))
