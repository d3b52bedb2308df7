import { fail, ok } from '../envelope'
import { claimCentreRow } from './activity'
import type { HandlerContext, HandlerTable } from '../handler'
import type { DevReward, DevTask, DevVip } from '../playerRecords'
import { platformRow } from '../lotteryEngine'
import { serverTimeText, sessionOf, type DevState } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

const LEVELS = Array.from({ length: 10 }, (_, n) => n + 1)
const HOUR = 3_600_000

/** A percentage as the server writes it: rounded to two places, never a float's tail (0.30000000000000004). */
const percent = (value: number) => Math.round(value * 100) / 100

/** 25 history rows of every type, newest first, an hour apart. */
function seedRecords(now: number): Record<string, unknown>[] {
  return Array.from({ length: 25 }, (_, n) => {
    const type = ((n + 5) % 8) + 1
    const remark = type === 4 ? '60' : [5, 7, 8].includes(type) ? String((n % 3) + 1) : ''
    return { type, remark, createTime: serverTimeText(now - (n + 1) * HOUR), awardAmount: type <= 2 ? 20 : 0, bonusPoints: type <= 2 ? 10 : 0, experience: type >= 3 && type <= 6 ? 150 : 0 }
  })
}

function seedRewards(level: number): DevReward[] {
  const base = level * 100
  return [
    // level 1's level-up reward is the one already received
    { id: base + 1, rewardType: 1, balance: 100 * level, integral: 30 * level, rate: 0, status: level === 1 ? 2 : 1 },
    { id: base + 2, rewardType: 2, balance: 20 * level, integral: 10 * level, rate: 0, status: 1 },
    { id: base + 3, rewardType: 3, balance: 0, integral: 0, rate: 0, status: 1 },
    { id: base + 5, rewardType: 5, balance: 0, integral: 0, rate: percent(level * 0.1), status: 1 },
  ]
}

const task = (taskID: number, taskPeople: number, efficientPeople: number, isReceive: number): DevTask => ({
  taskID,
  taskPeople,
  rechargeAmount: 500,
  taskAmount: taskPeople * 100,
  efficientPeople,
  rechargePeople: efficientPeople,
  taskRechargePeople: taskPeople,
  isFinshed: efficientPeople >= taskPeople,
  isReceive,
  beginDate: '2026-12-01 00:00:00',
  endDate: '2026-12-31 23:59:59',
})

export function createVip(now = Date.now()): DevVip {
  return {
    vipLevel: 3,
    exp: 3450,
    points: 0,
    rewards: new Map([1, 2, 3].map((level) => [level, seedRewards(level)])),
    records: seedRecords(now),
    // the first tier is met and not claimed, the second claimed already, the third still open
    tasks: [task(31, 3, 5, 0), task(32, 2, 5, 1), task(33, 10, 5, 0)],
  }
}

export function vipOf(state: DevState, userId: number): DevVip {
  let vip = state.vip.get(userId)
  if (!vip) state.vip.set(userId, (vip = createVip()))
  return vip
}

const mine = (ctx: HandlerContext) => {
  const user = sessionOf(ctx)
  return { user, vip: vipOf(ctx.state, user.userId) }
}

/** A level from 1 to 10, or a refusal. */
const levelOf = (value: unknown) => (Number.isInteger(value) && LEVELS.includes(value as number) ? (value as number) : undefined)
const badLevel = () => fail(1, 6, 'vipLevel must be 1..10')

/** One slide per level: level 3 earned past its maintenance target, level 10 with no EXP to reach. */
function levelDetail(vip: DevVip) {
  return LEVELS.map((id) => ({
    id,
    vipName: `VIP${id}`,
    status: id <= vip.vipLevel ? 2 : 1,
    upgradeStatus: id < vip.vipLevel ? 2 : 1,
    currentExp: vip.exp,
    upgrade: id === 10 ? 0 : id * id * 500,
    relegationExp: id === 3 ? 1800 : 200,
    relegation: id * 400,
    deductExp: id * 100,
    amount: 100,
  }))
}

/** Benefits of a level: an empty level-up row, a monthly row, a deposit reward at rate 0 and two rates. */
const levelBenefits = (level: number) => [
  { id: 1, balance: 0, integral: 0, rate: 0 },
  { id: 2, balance: 50 * level, integral: 20 * level, rate: 0 },
  { id: 3, balance: 0, integral: 0, rate: 0 },
  { id: 4, balance: 0, integral: 0, rate: percent(level * 0.5) },
  { id: 5, balance: 0, integral: 0, rate: percent(level * 0.1) },
]

/** Rebate rates as fractions, in no particular order; level 2 earns 0.5 % on slots, level 5 has no lottery rate. */
const rebateRows = () =>
  [7, 2, 10, 1, 5, 3, 9, 4, 8, 6].map((id) => ({
    id,
    electronic: id === 2 ? 0.005 : id / 100,
    realPerson: id / 200,
    ...(id === 5 ? {} : { lottery: id / 400 }),
    chess: id / 1000,
  }))

/** The reward-centre kinds of the VIP level rewards by their `rewardType` (1 upgrade, 2 monthly), and of the invitation tasks. */
const VIP_CENTRE_KINDS: Readonly<Record<number, number>> = { 1: 29, 2: 30 }
const INVITATION_KIND = 20

function receive(ctx: HandlerContext) {
  const { user, vip } = mine(ctx)
  const level = levelOf(ctx.body.vipLevel)
  if (!level) return badLevel()
  const reward = vip.rewards.get(level)?.find((row) => row.id === ctx.body.receiveId && row.rewardType === ctx.body.rewardType)
  if (!reward || reward.rewardType > 2) return fail(1, 7, 'No such reward')
  if (reward.status === 2) return fail(1, 146, 'Reward has been claimed')
  reward.status = 2
  const wallet = platformRow(ctx.state, user.userId)
  wallet.balance = Math.round((wallet.balance + reward.balance) * 100) / 100
  vip.points += reward.integral
  vip.records.unshift({ type: reward.rewardType, remark: '', createTime: serverTimeText(Date.now()), awardAmount: reward.balance, bonusPoints: reward.integral, experience: 0 })
  return ok({ integral: reward.integral, balance: reward.balance })
}

/** 45 invited players, newest first. */
const invited = Array.from({ length: 45 }, (_, n) => ({
  userName: `Member${String(n + 1).padStart(3, '0')}`,
  userID: 700100 + n,
  createTime: serverTimeText(Date.UTC(2026, 11, 20, 12) - n * HOUR),
  rechargeAmount_All: (n % 5) * 250,
}))

function claimTask(ctx: HandlerContext) {
  const { user, vip } = mine(ctx)
  const tier = vip.tasks.find((row) => row.taskID === ctx.body.taskId)
  if (!tier) return fail(1, 7, 'No such task')
  if (!tier.isFinshed) return fail(1, 1030, 'Conditions not met')
  if (tier.isReceive !== 0) return fail(1, 146, 'Reward has been claimed')
  tier.isReceive = 1
  const wallet = platformRow(ctx.state, user.userId)
  wallet.balance += tier.taskAmount
  return ok(null)
}

export const vipHandlers: HandlerTable = {
  GetVipUsers: (ctx) => {
    const { user, vip } = mine(ctx)
    return ok({ vipLevel: vip.vipLevel, nickName: user.nickname, exp: vip.exp, settlementDate: 12 })
  },
  GetVipUserLevelDetail: (ctx) => ok(levelDetail(mine(ctx).vip)),
  GetListVipLevel: (ctx) => {
    mine(ctx)
    const level = levelOf(ctx.body.vipLevel)
    return level ? ok(levelBenefits(level)) : badLevel()
  },
  GetListVipUserRewards: (ctx) => {
    const { vip } = mine(ctx)
    const level = levelOf(ctx.body.vipLevel)
    if (!level) return badLevel()
    if (level > vip.vipLevel) return fail(1, 2, 'Level not reached')
    return ok(vip.rewards.get(level) ?? [])
  },
  // a level reward listed in the reward centre is claimed there; the VIP page's own list answers the rest
  AddReceiveAward: (ctx) => claimCentreRow(ctx, VIP_CENTRE_KINDS[Number(ctx.body.rewardType)] ?? -1, ctx.body.receiveId) ?? receive(ctx),
  GetPageListVipUserRecord: (ctx) => {
    const { vip } = mine(ctx)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    return ok(pageOf(vip.records, ctx.body.pageNo, ctx.body.pageSize))
  },
  GetAllVipLevelList: (ctx) => {
    mine(ctx)
    return ok(rebateRows())
  },
  GetTaskList: (ctx) => ok({ taskList: mine(ctx).vip.tasks }),
  GetCurrentActivityTasks: (ctx) => ok({ taskList: mine(ctx).vip.tasks.map(({ taskPeople, rechargeAmount, taskAmount }) => ({ taskPeople, rechargeAmount, taskAmount })) }),
  SetTaskOrder: (ctx) => claimCentreRow(ctx, INVITATION_KIND, ctx.body.taskId) ?? claimTask(ctx),
  GetCurrentActivityLevel1People: (ctx) => {
    mine(ctx)
    if (!isPageRequest(ctx.body)) return badPageRequest()
    const page = pageOf(invited, ctx.body.pageNo, ctx.body.pageSize)
    return ok({ data: page.list, totalPage: page.totalPage, pageNo: page.pageNo })
  },
}
