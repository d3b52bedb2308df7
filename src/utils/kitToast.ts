import { setToastDefaultOptions } from 'vant'
import 'vant/es/toast/style'

// Loaded through ./toast. The settings hold for every toast, the screens' own calls of the kit
// included: start-up fetches this module beside the first screen.
// the kit draws a toast as an unnamed dialog; it is a status message that screen readers announce
setToastDefaultOptions({ duration: 3500, zIndex: 4000, ...{ role: 'status' } })

export { closeToast, showFailToast, showLoadingToast, showToast } from 'vant'
