import { computed, ref } from 'vue'

// A plain media-query listener: this runs before the first screen, where every byte counts.
const standaloneQuery = window.matchMedia('(display-mode: standalone)')
const standaloneDisplay = ref(standaloneQuery.matches)
standaloneQuery.addEventListener('change', (event) => (standaloneDisplay.value = event.matches))

/** True while the page runs as an installed web app (iOS reports a home-screen app through `navigator.standalone`). */
export const isStandaloneNow = (): boolean =>
  standaloneDisplay.value || (navigator as Navigator & { standalone?: boolean }).standalone === true

/** The same, for templates: follows the display mode as it changes. */
export const isStandalone = computed(isStandaloneNow)
