/*
 * Opens the ranking and group-choice pages against mocked replies and checks what they render and
 * which request bodies they send. The win rule is pinned down with plain values first, then seen
 * on screen through the PK. The ranking case fixes its own rows before opening the page, while the
 * joining case uses the mock server's groups and follows the student from the tap to the ranking
 * of the new group.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { HOLIDAY_MOBILE } from '@server/accounts-db'
import { apiConfig } from '@/core/request/api'
import { openPage, signIn } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { useStore } from '@/store'
import { pkWins } from '@/core/vacation/groups'

// The group ranking with its PK, the members page and joining a group.

const sent = recordRequests()
/**
 * Has to run before openPage, because the page asks for the ranking while it loads.
 */
const history = (rows: unknown[]) =>
  server.use(http.post('*' + apiConfig.vacation_studyGroup, () => HttpResponse.json({ code: 200, message: 'ok', data: { history: rows } })))

describe('group ranking', () => {
  // A tie counts as a win, and an empty own time still wins against 0.0.
  it.each([
    ['10.5', '9.0', true],
    ['9.0', '10.5', false],
    ['1.5', '1.5', true],
    ['', '0.0', true],
  ])('own %s against %s wins: %s', (own, other, win) => expect(pkWins(own, other)).toBe(win))

  it('shows the board, offers no VS on the own group or a row without minutes, and compares in the PK', async () => {
    // Group 3 arrives as text while the request sends the number 3, so finding the own row must
    // not depend on the type. Courses are in seconds: 630 / 60 gives 10.5 minutes, and null reads
    // as 0.
    history([
      { groupID: 5, groupNumber: 5, groupCourse: 630 },
      { groupID: '3', groupNumber: '3', groupCourse: 90 },
      { groupID: 1, groupNumber: 1, groupCourse: 60 },
      { groupID: 2, groupNumber: 2, groupCourse: null },
    ])
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/vacation/player?groupID=3')
    await app.waitFor(() => expect(app.page().findAll('.vgroup-row')).toHaveLength(4))
    expect(sent('vacation_studyGroup')[0]).toEqual({ applyID: 12, groupID: 3 })
    const rows = app.page().findAll('.vgroup-row')
    expect(rows.map((r) => r.text())).toEqual(['高一5组10.5分钟', '高一3组1.5分钟', '高一1组1.0分钟', '4高一2组0分钟'])
    expect(rows.map((r) => r.find('.vgroup-vs').exists())).toEqual([true, false, true, false])
    expect(app.page().find('.vgroup-own').text()).toBe('高一3 组')

    await rows[0].find('.vgroup-vs').trigger('click')
    await app.flush()
    expect(app.text()).toContain('继续加油')
    expect(app.page().find('.vgroup-pk').text()).toContain('高一5 组10.5分钟')
    // The own 1.5 minutes lost to 10.5 above; here they beat 1.0, so the wording changes.
    await rows[2].find('.vgroup-vs').trigger('click')
    await app.flush()
    expect(app.text()).toContain('再接再厉')

    await app.page().find('.vgroup-members').trigger('click')
    await app.waitFor(() => expect(app.route()).toBe('/pages/vacation/content'))
    await app.waitFor(() => expect(app.page().findAll('.vmembers-row')).toHaveLength(5))
    expect(app.text()).toContain('高一3组')
    expect(app.page().findAll('.vmembers-row').map((r) => r.text())).toContain('许嘉怡0.0分钟')
  })
})

describe('joining a group', () => {
  it('joins, waits for the refreshed user and replaces itself with the ranking; a full group is not offered', async () => {
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/vacation/group')
    await app.waitFor(() => expect(app.page().findAll('.vgroups-card')).toHaveLength(6))
    const buttons = app.page().findAll('.vgroups-join')
    expect(buttons.map((b) => b.text())).toEqual(['加入学习', '加入学习', '加入学习', '小组人数已满', '加入学习', '加入学习'])
    // Index 3 is the full group, whose tap must send no request.
    await buttons[3].trigger('click')
    await app.flush()
    expect(sent('vacation_addGroup')).toHaveLength(0)

    await buttons[0].trigger('click')
    await app.waitFor(() => expect(app.route()).toBe('/pages/vacation/player'), 2000)
    expect(sent('vacation_addGroup')[0]).toEqual({ applyID: 12, groupID: 5 })
    expect(useStore().userInfo.groupID).toBe(5)
    // The last ranking request is the one that matters: it must carry the group just joined.
    await app.waitFor(() => expect(sent('vacation_studyGroup').at(-1)).toEqual({ applyID: 12, groupID: 5 }))
  })
})
