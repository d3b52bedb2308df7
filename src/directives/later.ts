// The directives whose behaviour loads apart from the entry (see deferred.ts).
export { debounce, throttle, throttleClick } from './clickTiming'
export { lazy } from './lazy'
export { onlyNum } from './onlyNum'
export { scrollhide } from './scrollhide'
