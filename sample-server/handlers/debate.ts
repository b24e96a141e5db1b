/*
 * Runs a debate board on one shared debateState, with accounts identified by their mobile number.
 * Reads sort or filter the viewpoints, page them and strip internal fields; writes check their
 * input first and change the state only once every check has passed. Liking touches two places,
 * the account's id list and the viewpoint's likeCount, which have to move together. The seq
 * counter supplies both new ids and the time order.
 */
import { fail, onPost, page, reply, type Ctx } from '../http'
import { defineState } from '../state'
import { DEBATE_ID, initialViewpoints, type Viewpoint } from '../fixtures/debate'
import { DEBATE_WORDS } from '../fixtures/content'

// The debate board: one open debate, its viewpoints, the likes of each account.

export const debateState = defineState(() => ({
  open: true,
  viewpoints: initialViewpoints(),
  /** Liked viewpoint ids by account phone, in the order liked. */
  likes: {} as Record<string, number[]>,
  seq: 100,
}), 'debate')

const who = (ctx: Ctx) => ctx.user?.userMobile ?? ''
/**
 * The list is created and stored on first access, so a push by debate_addLike lands in the state.
 */
const likesOf = (ctx: Ctx) => (debateState.likes[who(ctx)] ??= [])
/**
 * Drops author, which holds the account's mobile number, and the internal ordering value at before
 * a viewpoint is sent.
 */
const view = ({ author: _a, at: _t, ...v }: Viewpoint) => ({ ...v })

function sorted(sort: string): Viewpoint[] {
  // Sorting works in place, so a copy keeps the stored order intact. Equal like counts are settled
  // by the newer viewpoint first.
  const list = [...debateState.viewpoints]
  return sort === 'time' ? list.sort((a, b) => b.at - a.at) : list.sort((a, b) => b.likeCount - a.likeCount || b.at - a.at)
}

/** How many people took each side: every author counts once, on the side of their viewpoint. */
function supportDatas() {
  // A later viewpoint by the same author overwrites the earlier side. Fixed bases are added to the
  // counts: three authors on side 1 give 123.
  const sides = new Map<string, number>()
  for (const v of debateState.viewpoints) sides.set(v.author, v.teamID)
  const count = (team: number) => [...sides.values()].filter((t) => t === team).length
  return [
    { teamID: 1, supportCount: count(1) + 120 },
    { teamID: 2, supportCount: count(2) + 92 },
  ]
}

export const handlers = [
  onPost('debate_checkOpen', () => (debateState.open ? reply({ id: DEBATE_ID, supportDatas: supportDatas() }) : fail('暂无进行中的辩论', 404))),
  onPost('debate_contents', (ctx) => {
    const { body } = ctx
    if (body.conditions === 'allUser') return reply({ datas: page(sorted(String(body.sort ?? 'hot')), body, 10).map(view) })
    if (body.conditions !== 'getUser') return fail('参数错误')
    if (!ctx.user) return reply({ mySupportDatas: [], myContentDatas: [] })
    if (body.sort === 'getUserSupport') return reply({ mySupportDatas: page(likesOf(ctx), body, 10).map((id) => ({ debateID: id })) })
    if (body.sort === 'getUserContent') return reply({ myContentDatas: page(debateState.viewpoints.filter((v) => v.author === who(ctx)).map(view), body, 5) })
    return fail('参数错误')
  }),
  onPost(
    'debate_submit',
    (ctx) => {
      const content = String(ctx.body.content ?? '')
      const team = Number(ctx.body.teamID)
      if (!debateState.open || Number(ctx.body.debateID) !== DEBATE_ID) return fail('辩论已结束')
      if (team !== 1 && team !== 2) return fail('请选择支持的一方')
      // Length is taken untrimmed, and both 30 and 120 are accepted.
      if (content.length < 30) return fail('内容不能少于30字')
      if (content.length > 120) return fail('内容不能超过120字')
      if (DEBATE_WORDS.some((w) => content.includes(w))) return fail('请不要使用不文明用语!')
      // One viewpoint per account, across both sides.
      if (debateState.viewpoints.some((v) => v.author === who(ctx))) return fail('您已发表过观点')
      const u = ctx.user!.user as { realName?: string; userAvatars?: string }
      // The id expression raises seq before at reads it: starting from 100, the first submission
      // gets id 1101 and at 101.
      debateState.viewpoints.push({
        id: ++debateState.seq + 1000,
        teamID: team as 1 | 2,
        status: team as 1 | 2,
        content,
        realName: u.realName || '我',
        userAvatars: u.userAvatars || '',
        likeCount: 0,
        at: debateState.seq,
        author: who(ctx),
      })
      return reply(null)
    },
    { auth: true },
  ),
  onPost(
    'debate_addLike',
    (ctx) => {
      const id = Number(ctx.body.debateID)
      const v = debateState.viewpoints.find((x) => x.id === id)
      if (!v) return fail('观点不存在')
      const likes = likesOf(ctx)
      const liked = likes.includes(id)
      // Status 1 adds a like; any other value withdraws one. Repeating either action fails before
      // the list or the counter changes.
      if (Number(ctx.body.status) === 1) {
        if (liked) return fail('您已点过赞了')
        likes.push(id)
        v.likeCount += 1
      } else {
        if (!liked) return fail('您还没有点赞')
        likes.splice(likes.indexOf(id), 1)
        v.likeCount = Math.max(0, v.likeCount - 1)
      }
      return reply(null)
    },
    { auth: true },
  ),
]
