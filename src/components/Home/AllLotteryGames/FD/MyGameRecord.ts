import { ownBetsTabOf } from '../ownBetsTabOf'
import MayrecordList from './MayrecordList.vue'
import { fiveDBetPages } from './ownBets'

/** The 5D own-bets tab: the bets of the shown type, reported loudly when the list fails. */
export default ownBetsTabOf(MayrecordList, fiveDBetPages)
