/*
 * Covers the pure list rule on its own, then the composable over the real store, its saved copy
 * and the confirm dialog. The dialog is answered by resolving the newest entry in
 * `uiState.modals`, in place of a tap.
 */
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { uiState } from '@/platform'
import { SEARCH_HISTORY_CAP, useSearchHistory, withSearchWord } from './useSearchHistory'

describe('search histories', () => {
  it.each([
    ['a new word goes last', ['北大'], '清华', ['北大', '清华']],
    ['a repeat keeps its first place', ['北大', '清华'], '北大', ['北大', '清华']],
    ['blank words are not kept', ['北大'], '   ', ['北大']],
    ['words are trimmed', [], '  中山大学 ', ['中山大学']],
  ])('%s', (_name, before, word, after) => {
    expect(withSearchWord(before.map((keyword) => ({ keyword })), word).map((k) => k.keyword)).toEqual(after)
  })

  it('drops the oldest words beyond the cap', () => {
    // With the cap at 20 the list holds w0 to w19; adding one makes 21, so the slice starts at
    // index 1 and w0 goes.
    const full = Array.from({ length: SEARCH_HISTORY_CAP }, (_, i) => ({ keyword: `w${i}` }))
    const next = withSearchWord(full, 'new')
    expect(next).toHaveLength(SEARCH_HISTORY_CAP)
    expect(next[0].keyword).toBe('w1')
    expect(next.at(-1)!.keyword).toBe('new')
  })

  it('the major and course searches share one persisted list; the college list is its own', () => {
    const majors = useSearchHistory('profession')
    majors.record('计算机')
    expect(useStore().professionSearch).toEqual([{ keyword: '计算机' }])
    expect(useSearchHistory('college').history.value).toEqual([])
    // Read with no await after `record`, so the word has to reach storage synchronously.
    expect(localStorage.getItem('appCache') ?? '').toContain('计算机')
  })

  it('clears only after the user confirms', async () => {
    const h = useSearchHistory('college')
    h.record('北大')
    // `clear` runs up to its dialog before returning the promise, so the modal is already listed
    // on the next line; awaiting first would wait for an answer that never comes.
    const cancelled = h.clear()
    expect(uiState.modals.at(-1)?.content).toBe('确定要删除历史记录吗')
    uiState.modals.at(-1)!.resolve({ confirm: false, cancel: true })
    expect(await cancelled).toBe(false)
    expect(h.history.value).toHaveLength(1)
    const confirmed = h.clear()
    uiState.modals.at(-1)!.resolve({ confirm: true, cancel: false })
    expect(await confirmed).toBe(true)
    expect(h.history.value).toEqual([])
  })
})
