/**
 * Kit functions that the first screen rarely needs, loaded with their styles on first use so they
 * stay out of the start-up bundle.
 */
export const loadDialog = () =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([dialog]) => dialog)

export const loadNotify = () =>
  Promise.all([import('vant/es/notify'), import('vant/es/notify/style')]).then(([notify]) => notify)
