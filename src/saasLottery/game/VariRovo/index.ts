/** What other SaaS screens take of VariRovo: its bet call and its own-bets list. */
export { variRovoBet } from '../../api/lottery'
export { default as VariRovoMyRecord } from './components/myRecord.vue'
