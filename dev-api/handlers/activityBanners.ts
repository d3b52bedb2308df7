/*
 * Answers the activity banner list and the detail page of a banner from fixed demo rows. The list
 * is built anew for each request, because one of its links carries the request's host, and is then
 * cut to the page asked for. The details go by the banner id alone and never consult the list.
 * Both replies come only after the check for an expired token.
 */
import { ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { PROVIDER_PREFIX, providerOrigin } from '../provider'
import { refuseExpiredToken } from '../state'

const picture = (headline: string, theme: string) => `/demo/pictures/banner.svg?theme=${theme}&headline=${encodeURIComponent(headline)}&mark=jackpot`

/** The demo banners: the kinds of link first, then plain detail pages, two pages of 20 in all. */
function banners(ctx: HandlerContext): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [
    { bannerID: 11, bannerTitle: 'Refer a friend', jumpType: 2, contents: '/promotion', theme: 'emerald' },
    { bannerID: 12, bannerTitle: 'Deposit bonus week', jumpType: 2, contents: '/wallet/Recharge', theme: 'sunrise' },
    { bannerID: 13, bannerTitle: 'Our news page', jumpType: 2, contents: `http://${ctx.headers.host ?? '127.0.0.1'}${PROVIDER_PREFIX}activity.html`, theme: 'ocean' },
    { bannerID: 14, bannerTitle: 'Lucky link', jumpType: 2, contents: 'javascript:window.__bannerRan=1', theme: 'royal' },
    { bannerID: 15, bannerTitle: 'Ask our team', jumpType: 5, contents: '', theme: 'ocean' },
    { bannerID: 16, bannerTitle: 'Spring festival', jumpType: 4, theme: 'emerald' },
    { bannerID: 17, bannerTitle: 'Photo gallery', jumpType: 3, theme: 'sunrise' },
    { bannerID: 18, bannerTitle: 'Broken gallery', jumpType: 3, theme: 'royal' },
    { bannerID: 1, bannerTitle: 'Weekly tasks', jumpType: 1, theme: 'emerald' },
    { bannerID: 2, bannerTitle: 'Points mall', jumpType: 1, theme: 'sunrise' },
    { bannerID: 3, bannerTitle: 'Invitation bonus', jumpType: 1, theme: 'ocean' },
  ]
  // Ids 19 to 32 bring the eleven rows above to 25, so a page size of 20 gives one full page and a
  // second of 5.
  for (let id = 19; rows.length < 25; id += 1) rows.push({ bannerID: id, bannerTitle: `Weekend special ${id}`, jumpType: 1, theme: 'royal' })
  // The theme is taken out of the row and goes into the picture's address only. The defaults stand
  // before ...row, so a row's own contents wins and a row without any, such as 16, gets ''.
  return rows.map(({ theme, ...row }) => ({ bannerUrl: picture(String(row.bannerTitle), String(theme)), jumpLinkType: 0, visibility: 0, contents: '', ...row }))
}

const DETAIL_HTML =
  '<p>Play every day this week and collect <b>double points</b>.</p>' +
  '<img src=x alt="" onerror="window.__detailRan=1"><script>window.__detailRan=1</script>'

/** A detail by banner id: the kinds of body that banners 16 to 18 stand for, rich text otherwise. */
function detail(ctx: HandlerContext, id: number): Record<string, unknown> {
  const cover = picture('Activity', 'emerald')
  if (id === 16) return { title: 'Spring festival', coverUrl: cover, jumpType: 4, img: '', contents: `${providerOrigin(ctx.headers.host)}${PROVIDER_PREFIX}activity.html` }
  if (id === 17) {
    // The gallery travels as JSON text inside img, not as an array, so the client has to parse it.
    const pictures = [1, 2].map((n) => ({ Url: picture(`Gallery ${n}`, 'sunrise') }))
    return { title: 'Photo gallery', coverUrl: cover, jumpType: 3, img: JSON.stringify(pictures), contents: '' }
  }
  // This img text breaks off inside the array, so JSON.parse throws on it.
  if (id === 18) return { title: 'Broken gallery', coverUrl: cover, jumpType: 3, img: '[{"Url": ', contents: '' }
  return { title: 'Double points week', coverUrl: cover, jumpType: 1, img: DETAIL_HTML, contents: '' }
}

/** The activity banners and their detail pages; visitors see them too. */
export const activityBannerHandlers: HandlerTable = {
  GetActivityList: (ctx) => {
    refuseExpiredToken(ctx)
    // A missing, zero or non-numeric value takes the default, and a negative one is raised to 1.
    const pageSize = Math.max(1, Number(ctx.body.pageSize) || 20)
    const pageNo = Math.max(1, Number(ctx.body.pageNo) || 1)
    const rows = banners(ctx)
    const totalPage = Math.ceil(rows.length / pageSize)
    return ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, totalPage, totalCount: rows.length })
  },
  GetActivityDetails: (ctx) => {
    refuseExpiredToken(ctx)
    const id = ctx.body.bannerId
    // Only a numeric id gets a detail: the text "16" answers null, while an unlisted number gets
    // the rich text.
    return ok(typeof id === 'number' && Number.isFinite(id) ? detail(ctx, id) : null)
  },
}
