/** The download centre's own pictures. */
export { default as downloadBanner } from './banner.svg'
/** The first step of adding the site to the home screen on iOS: the browser's share button. */
export { default as iosShareStep } from './iosStep.svg'
