/*
 * Keeps a sign-in streak per mobile number and serves the weekday pictures as generated drawings.
 * A sign-in compares the stored day with today and yesterday, writes the new streak back to the
 * shared state and replies with it and the saying for that weekday.
 */
import { http, HttpResponse } from 'msw'
import { DEMO_MOBILE } from '../accounts-db'
import { onPost, reply, svgPicture } from '../http'
import { defineState } from '../state'

// The daily sign-in: one sign-in a day per account, the streak kept by the server, and the
// day's title and text.

const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
/**
 * Day 0 rolls back to the end of the previous month, so 1 March gives the last day of February.
 * The strings are not zero-padded, so compare them only for equality.
 */
const yesterday = (now: Date) => day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))

// The demo account has signed in on the six days before today.
export const signState = defineState(() => ({
  streaks: { [DEMO_MOBILE]: { last: yesterday(new Date()), count: 6 } } as Record<string, { last: string; count: number }>,
}), 'sign')

/**
 * One entry per weekday, Monday first; the handler indexes this by day, so keep seven.
 */
const SAYINGS: Array<[string, string]> = [
  ['天道酬勤', '<p>每天进步一点点，坚持下来就是了不起的成长。今天也要认真完成学习计划哦！</p>'],
  ['厚积薄发', '<p>知识的积累没有捷径，今天多弄懂一道错题，考场上就多一分从容。</p>'],
  ['心之所向', '<p>想清楚自己想去的大学和专业，目标清晰，脚步才会坚定。</p>'],
  ['从容不迫', '<p>遇到难题先深呼吸，把大问题拆成小步骤，一步一步解决它。</p>'],
  ['日积月累', '<p>背单词、记公式，贵在每天坚持；今天的十分钟，是明天的十分。</p>'],
  ['劳逸结合', '<p>学习之余别忘了运动和休息，好的状态是高效学习的前提。</p>'],
  ['未来可期', '<p>你现在的努力，都在为未来铺路。相信自己，未来可期！</p>'],
]

/** A weekday picture of the second static host: the day's name on a soft card. */
function weekdayPicture(n: number): HttpResponse<string> {
  const names = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
  const colours = ['#5b9dff', '#2dbf8c', '#ff8a3d', '#9a6bff', '#f25c78', '#f2b824', '#2fb5d4']
  // An index outside 0 to 6 gets the first colour and no day name.
  const c = colours[n] ?? colours[0]!
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
    `<rect width="338" height="338" rx="28" fill="url(#g)"/><circle cx="270" cy="70" r="40" fill="#fff" opacity=".5"/>` +
    `<text x="169" y="190" text-anchor="middle" font-size="64" font-weight="700" fill="#fff" font-family="'Noto Sans CJK SC',sans-serif">${names[n] ?? ''}</text>` +
    `<text x="169" y="240" text-anchor="middle" font-size="22" fill="#fff" font-family="sans-serif">DAILY SIGN-IN</text>`
  return svgPicture({ width: 338, height: 338, body }, { cache: false })
}

export const handlers = [
  onPost(
    'sign',
    ({ user }) => {
      const now = new Date()
      const today = day(now)
      const s = signState.streaks[user!.userMobile]
      // A repeat on the same day keeps the count, a sign-in after yesterday's adds one, and any
      // longer gap restarts at 1. The demo account therefore goes from 6 to 7 and stays there all
      // day.
      let count = 1
      if (s?.last === today) count = s.count
      else if (s?.last === yesterday(now)) count = s.count + 1
      signState.streaks[user!.userMobile] = { last: today, count }
      // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6.
      const [title, content] = SAYINGS[(now.getDay() + 6) % 7]!
      return reply({ signCount: count, signContent: { title: `<h3>${title}</h3>`, content } })
    },
    { auth: true },
  ),
  http.get('*/website/images/home/:name', ({ params }) => {
    // The digit counts from 1, so sigin-t3.png draws index 2, and no digit means Monday. Other
    // names return undefined, which passes the request on to later handlers.
    const m = /^sigin-t(\d?)\.png$/.exec(String(params.name))
    if (!m) return undefined
    return weekdayPicture(m[1] ? Number(m[1]) - 1 : 0)
  }),
]
