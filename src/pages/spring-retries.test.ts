/*
 * Takes five pages through the same steps: one request fails, the retry shows, a tap on it brings
 * the content. Each case names the page, the endpoint, a test on the request body and a selector
 * that exists only once the content is there.
 */
import { describe, expect, it } from 'vitest'
import { SPRING_COLLEGES } from '@server/fixtures/spring'
import type { ApiKey } from '@/core/request/api'
import { openPage } from '@/test/page'
import { failNext } from '@/test/replies'

// The spring-exam information pages when what they open with cannot be fetched: a retry in
// place of a blank page, and the page as usual once the server answers again.

const is = (field: string, value: unknown) => (b: Record<string, unknown>) => b[field] === value
const any = () => true

describe('a first load that fails offers a retry', () => {
  it.each([
    ['score-rank table, its choices', '/pages/sections/sections', 'spring_scoreRanking', is('condition', 'conditions'), '.sections__selectors'],
    ['score-rank table, its rows', '/pages/sections/sections', 'spring_scoreRanking', is('condition', 'datas'), '.sections__row:not(.sections__row--head)'],
    ['same-score destinations, the categories', '/pages/distribution/distribution', 'spring_same', is('condition', 'condition'), '.same__picker'],
    ['same-score destinations, the result', '/pages/distribution/distribution', 'spring_same', is('condition', 'data'), '.same__picker'],
    ['college admission data', `/pages/spring/description?uid=${SPRING_COLLEGES[0]!.UID}`, 'admission_datas', any, '.desc__tabs'],
    ['majors by certificate, the certificates', '/pages/library/library', 'spring_major', is('condition', 'condition'), '.lib__group'],
    ['majors by certificate, the majors', '/pages/library/library', 'spring_major_list', any, '.lib__group'],
    ['past papers, the choices', '/pages/spring_paper/spring_paper', 'spring_paper', is('condition', 'conditions'), '.paper__item'],
    ['past papers, the papers', '/pages/spring_paper/spring_paper', 'spring_paper', is('condition', 'datas'), '.paper__item'],
  ] as const)('%s', async (_name, url, key, which, shown) => {
    // Has to be set before the page opens, since the request it waits for goes out during opening.
    failNext(key as ApiKey, which)
    const app = await openPage(url, { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry'))
    // The retry replaces the content; a half-filled page beside it would fail here.
    expect(app.page().find(shown).exists()).toBe(false)
    await retry.trigger('click')
    await app.waitFor(() => app.page().find(shown))
    // Once the content is back, the retry has to be gone as well.
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })
})
