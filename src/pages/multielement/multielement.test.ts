/*
 * Opens the hub first as a guest and then signed in, and compares the tiles. The signed-in user's
 * province adds an eighth one, the art tile, which is then followed to the score entry.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage } from '@/test/page'
import { blankPages } from '@/core/account/testing'
import { useStore } from '@/store'

describe('multi-route hub', () => {
  it('a guest sees seven tiles; the art tile shows for 440000 and opens the score entry or the home', async () => {
    const guest = await openPage('/pages/multielement/multielement')
    expect(guest.page().findAll('.routes__tile')).toHaveLength(7)
    expect(guest.text()).toContain('春季高考')
    // The guest's app is taken down before the second one is mounted.
    guest.wrapper.unmount()

    const app = await openPage('/pages/multielement/multielement', { signedIn: true })
    blankPages(['/pages/act_coolege/reporting', '/pages/act_coolege/act_coolege', '/pages/military/military'])
    // A precondition: the eighth tile depends on this province.
    expect(useStore().userInfo.provinceCode).toBe('440000')
    const tiles = app.page().findAll('.routes__tile')
    expect(tiles).toHaveLength(8)
    // An empty history sends the tap to the score entry. The override answers one request.
    server.use(http.post(/\/art\/simulation\/history$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { historys: [] } }), { once: true }))
    await tiles[7].trigger('click')
    await app.waitFor(() => app.route() === '/pages/act_coolege/reporting')
  })
})
