import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { readFixture, sessionOf } from '../state'

type TypeRow = { typeID: number; tabName: string }

/** Round types by the path of their list; each game's rule endpoint serves only its own types. */
const typeLists = readFixture('lotteryTypes.json') as Record<string, TypeRow[]>
const ruleEndpoints: Record<string, string> = {
  GetRuleByTypeId: 'GetTypeList',
  Get5DRuleByTypeId: 'Get5DtypeList',
  GetK3RuleByTypeId: 'GetK3TypeList',
  GetTRXRuleByTypeId: 'GetTRXtypeList',
}

function typeList(ctx: HandlerContext) {
  sessionOf(ctx)
  return ok(typeLists[ctx.key].map((row) => ({ ...row })))
}

function rule(ctx: HandlerContext) {
  sessionOf(ctx)
  const typeId = Number(ctx.body.typeId)
  const row = typeLists[ruleEndpoints[ctx.key]].find((type) => type.typeID === typeId)
  if (!row) return fail(2, 14, 'ID does not exist')
  // the demo rule carries active content, so the client's sanitising is tried for real
  return ok({
    typeId,
    gamePresentation: `<p onclick="window.__ruleClicked=1">How to play ${row.tabName}: pick, bet, wait for the draw.</p><script>window.__ruleScript=1</script><p><b>Green</b>: 1, 3, 7, 9.</p>`,
  })
}

export const lotteryHandlers: HandlerTable = {
  ...Object.fromEntries(Object.keys(typeLists).map((path) => [path, typeList])),
  ...Object.fromEntries(Object.keys(ruleEndpoints).map((path) => [path, rule])),
}
