/*
 * Checks the pure rules behind the activity tab and the picture list of an activity detail, each
 * as a table of inputs and expected results. A case calls one function with literal values and
 * compares what it returns, so nothing is mounted and no reply is faked. Only the login rule takes
 * a router, which is built once and shared by its rows.
 */
import { createRouter, createWebHashHistory } from 'vue-router'
import { describe, expect, it } from 'vitest'
import { badgeOf, getActivityRouteName, isActivityItemLoginRequired, isBonusHiddenFor } from '@/components/Activity/Section/activityRules'
import { reminderCloseEffects } from '@/components/Activity/Section/useActivitySection'
import { galleryOf } from '@/composables/useActivityDetail'

const page = { template: '<div />' }
/**
 * The routes have paths but no names and no meta, so the answers for rows that give a name, such
 * as PointMall, cannot come from a route record here.
 */
const router = createRouter({
  history: createWebHashHistory(),
  routes: ['/', '/promotion', '/wallet/Recharge', '/activity/ActivityDetail'].map((path) => ({ path, component: page })),
})

describe('activity tab rules', () => {
  // One is a bare dot with empty text, and 99 is the last number shown as it is; from 100 on the
  // text stays 99+.
  it.each([
    { count: 0, badge: null },
    { count: 1, badge: { dot: true, text: '' } },
    { count: 2, badge: { dot: false, text: '2' } },
    { count: 99, badge: { dot: false, text: '99' } },
    { count: 100, badge: { dot: false, text: '99+' } },
    { count: 150, badge: { dot: false, text: '99+' } },
  ])('a counter of $count shows $badge', ({ count, badge }) => {
    expect(badgeOf(count)).toEqual(badge)
  })

  // The open path /promotion turns into one that needs a login through jumpLinkType '1' alone,
  // while 'x' and visibility '0' change nothing. A query string does not affect the match.
  it.each([
    { row: {}, path: '/promotion', login: false },
    { row: {}, path: '/wallet/Recharge', login: true },
    { row: {}, path: '/promotion?from=banner', login: false },
    { row: { jumpLinkType: '1' }, path: '/promotion', login: true },
    { row: { visibility: 1 }, login: true },
    { row: { jumpLinkType: 'x', visibility: '0' }, login: false },
    { row: {}, name: 'PointMall', login: true },
    { row: {}, name: 'DailyTasks', login: true },
    { row: {}, name: 'ActivityDetail', login: false },
  ])('banner $row to $name $path needs a login: $login', ({ row, name, path, login }) => {
    expect(isActivityItemLoginRequired(router, row, name, path)).toBe(login)
  })

  it.each([
    [1, 'DailyTasks'],
    ['2', 'PointMall'],
    [3, 'InvitationBonus'],
    [4, 'ActivityDetail'],
    [undefined, 'ActivityDetail'],
  ])('banner id %s opens %s', (id, name) => {
    expect(getActivityRouteName(id)).toBe(name)
  })

  // Tenant and user must both match the list, and '4021' as a string equals the listed number
  // 4021.
  it.each([
    { userId: '4021', tenant: 'qv118', hidden: true },
    { userId: 4021, tenant: 'qv104', hidden: false },
    { userId: 17, tenant: 'qv118', hidden: false },
    { userId: undefined, tenant: 'qv118', hidden: false },
  ])('user $userId on $tenant: totals hidden $hidden', ({ userId, tenant, hidden }) => {
    expect(isBonusHiddenFor(userId, tenant, [{ tenant: 'qv118', userIds: [4021] }])).toBe(hidden)
  })

  it.each([
    { reason: 'confirm', effects: { save: true, toTasks: true } },
    { reason: 'close', effects: { save: true, toTasks: false } },
    { reason: 'clear', effects: { save: false, toTasks: false } },
    { reason: 'overlay', effects: { save: false, toTasks: false } },
  ] as const)('the reminder closed by $reason', ({ reason, effects }) => {
    expect(reminderCloseEffects(reason)).toEqual(effects)
  })
})

describe('activity detail bodies', () => {
  // Broken JSON and an object in place of an array give an empty list instead of throwing; entries
  // without a usable Url drop out and the order of the rest is kept.
  it.each([
    { img: '[{"Url":"/a.png"},{"Url":""},{"x":1},{"Url":"/b.png"}]', pictures: ['/a.png', '/b.png'] },
    { img: '[{"Url": ', pictures: [] },
    { img: '{"Url":"/a.png"}', pictures: [] },
    { img: undefined, pictures: [] },
  ])('a gallery of $img gives $pictures', ({ img, pictures }) => {
    expect(galleryOf(img)).toEqual(pictures)
  })
})
