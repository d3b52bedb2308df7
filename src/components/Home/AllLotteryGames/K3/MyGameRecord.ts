import { ownBetsTabOf } from '../ownBetsTabOf'
import MayrecordList from './MayrecordList.vue'
import { k3BetPages } from './ownBets'

/** The K3 own-bets tab: the bets of the shown type, reported loudly when the list fails. */
export default ownBetsTabOf(MayrecordList, k3BetPages)
