/*
 * Runs the table core on a small reactive page state, with a manager made of spies and reads that
 * stay pending until the test answers them. Holding a reply back lets a test put a move, a
 * deletion or a filing between a read's request and its answer. The core awaits its re-read before
 * a deletion, clearing or filing resolves, so a test has to answer that read before awaiting the
 * result.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { nextPaint, uiState } from '@/platform'
import { useTableEditing, type EditingManager } from './useTableEditing'

/** A deletion or clearing is sent once the frame of the answering tap is painted: after that frame. */
const afterTheFrame = () => nextPaint().then(() => new Promise((r) => setTimeout(r, 0)))

/** Read through a function, so the type is not narrowed by the reset above it. */
const toastTitle = () => uiState.toast?.title

// The table core against a manager whose answers the test releases by hand.

type Major = { professionDataKey: string; collegeDataKey: string }
type Group = { collegeDataKey: string; professions: Major[] }

/**
 * Major keys are the group key plus an index: `group('b', 2)` holds b0 and b1.
 */
const group = (k: string, n = 1): Group => ({ collegeDataKey: k, professions: Array.from({ length: n }, (_, j) => ({ professionDataKey: `${k}${j}`, collegeDataKey: k })) })

function setup(table: Group[], yes = true) {
  const vm = reactive({ code: 'T', historys: [] as Group[], professionals: [] as string[], busy: false })
  // Resolvers of the pending reads, oldest first; `answer` releases one per call and throws when
  // no read was asked.
  const reads: Array<(rows: Group[]) => void> = []
  const manager = {
    add: vi.fn(() => Promise.resolve()),
    remove: vi.fn(() => Promise.resolve()),
    removeMore: vi.fn(() => Promise.resolve()),
    removeAll: vi.fn(() => Promise.reject('清除失败')),
    editMore: vi.fn(() => Promise.resolve()),
  } satisfies EditingManager
  const failed = vi.fn()
  const confirm = vi.fn(() => Promise.resolve(yes))
  const core = useTableEditing<Major, Group, Group[]>(vm, {
    manager,
    read: () => new Promise<Group[]>((resolve) => reads.push(resolve)),
    rows: (r) => r,
    failed,
    confirm,
  })
  const answer = async (rows = table) => {
    // The clone gives every reply fresh objects, so a row that is still the same object afterwards
    // was kept by the core and not merely handed back by the test.
    reads.shift()!(structuredClone(rows))
    // A timer turn lets the core's promise continuations finish before the caller asserts.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { vm, core, manager, failed, answer, reads, confirm }
}

describe('the table core', () => {
  // `left` is the number of rows expected to remain: 0 after a refusal, which empties the table,
  // and 1 after a lost reply, which keeps it. `onRefused` is therefore expected `1 - left` times.
  it.each([
    ['refused by the server (the table is gone)', '志愿表不存在', 0],
    ['lost on the way', new Error('offline'), 1],
  ])('a re-read %s', async (_name, reason, left) => {
    const vm = reactive({ code: 'T', historys: [] as Group[], professionals: [] as string[], busy: false, readFailed: false, readRefused: '' })
    let fail = false
    const onRefused = vi.fn()
    const core = useTableEditing<Major, Group, Group[]>(vm, {
      manager: {} as EditingManager,
      read: () => (fail ? Promise.reject(reason) : Promise.resolve([group('a')])),
      rows: (r) => r,
      onRefused,
      failed: vi.fn(),
      confirm: () => Promise.resolve(true),
    })
    // The first read fills in one group with one major, so the failing read after it has something
    // to remove or keep.
    await core.loadTable()
    fail = true
    await core.loadTable()
    expect([vm.historys.length, vm.professionals.length, vm.readFailed]).toEqual([left, left, true])
    expect(onRefused).toHaveBeenCalledTimes(1 - left)
    // The page says a gone table is gone, instead of offering a retry the server refuses again.
    expect(vm.readRefused).toBe(left ? '' : '志愿表不存在')
  })

  it('drops a read answered after a move, so the moved order stays', async () => {
    const { vm, core, manager, answer } = setup([group('a'), group('b')])
    void core.loadTable()
    await answer()
    void core.loadTable()
    // The pending read took sequence number 2 and the move raises the counter to 3, so the reply
    // released below no longer matches and is dropped, although it carries the old order a, b.
    core.moveGroupDown(vm.historys[0]!)
    expect(manager.editMore).toHaveBeenCalledWith('T', [group('b'), group('a')])
    await answer()
    expect(vm.historys.map((g) => g.collegeDataKey)).toEqual(['b', 'a'])
    expect(vm.professionals).toEqual(['a0', 'b0'])
  })

  it('a re-read keeps each group the server sends as it was, so its view is not drawn again', async () => {
    const { vm, core, answer } = setup([group('a'), group('b', 2), group('c')])
    void core.loadTable()
    await answer()
    // Taken before the second read, to compare by identity afterwards.
    const [, b, c] = vm.historys
    void core.loadTable()
    await answer([group('b', 2), group('c', 3)])
    // b arrives with equal content and stays the same object; c grew from one major to three and
    // is replaced.
    expect(vm.historys[0]).toBe(b)
    expect(vm.historys[1]).not.toBe(c)
    expect([core.placeOf('b'), core.placeOf('c'), core.placeOf('a')]).toEqual([0, 1, -1])
  })

  it('a refused clearing keeps the rows, says nothing of success and reads the table again', async () => {
    const { vm, core, failed, answer, reads } = setup([group('a')])
    void core.loadTable()
    await answer()
    uiState.toast = null
    // Not awaited here: the clearing resolves only after its re-read, which is still unanswered.
    const done = core.clearTable()
    await afterTheFrame()
    expect(failed).toHaveBeenCalledWith('removeAll', '清除失败')
    expect(uiState.toast).toBeNull()
    expect(reads).toHaveLength(1)
    await answer()
    expect(await done).toBe(false)
    expect(vm.historys).toHaveLength(1)
  })

  it('files one major once while its answer is on its way, and closes the loading', async () => {
    const { vm, core, manager, answer } = setup([group('a')])
    void core.loadTable()
    await answer()
    // Nothing is filed while the layer's majors are still on their way.
    Object.assign(vm, { popupLoading: true })
    await core.fileMajor('add', 'a', 'a9')
    expect(manager.add).not.toHaveBeenCalled()
    Object.assign(vm, { popupLoading: false })
    const first = core.fileMajor('add', 'a', 'a9')
    // Dropped because a write for a9 is already under way, even though it asks for the opposite
    // operation.
    void core.fileMajor('remove', 'a', 'a9')
    expect(vm.professionals).toContain('a9')
    expect(uiState.loading?.title).toBe('加载中')
    // Lets the add resolve so that the re-read is queued before `answer` takes it.
    await new Promise((r) => setTimeout(r, 0))
    await answer()
    await first
    expect(manager.add).toHaveBeenCalledTimes(1)
    expect(manager.remove).not.toHaveBeenCalled()
    expect(uiState.loading).toBeNull()
    // The table as read again decides: the server did not keep "a9".
    expect(vm.professionals).toEqual(['a0'])
  })

  it.each([
    ['a group', (core: ReturnType<typeof setup>['core'], g: Group) => core.deleteGroup(g), 'removeMore'],
    ['a major', (core: ReturnType<typeof setup>['core'], g: Group) => core.deleteMajor(g.professions[0]!), 'remove'],
  ] as const)('deletes %s only when the question is confirmed, and reads the table either way', async (_what, run, op) => {
    for (const yes of [false, true]) {
      const { vm, core, manager, answer, confirm, reads } = setup([group('a', 2)], yes)
      void core.loadTable()
      await answer()
      uiState.toast = null
      const done = run(core, vm.historys[0]!)
      // A single microtask is enough for the confirmation to resolve but not for a frame to be
      // painted.
      await Promise.resolve()
      // Not in the task of the tap: the question closes on screen first.
      expect(manager[op]).not.toHaveBeenCalled()
      await afterTheFrame()
      expect(confirm).toHaveBeenCalledTimes(1)
      expect(manager[op]).toHaveBeenCalledTimes(yes ? 1 : 0)
      if (yes) {
        expect(toastTitle()).toBe('删除成功')
        // An empty table answers the re-read that the deletion waits for. A declined question
        // returns before any request, so there `done` settles without an answer.
        await answer([])
      } else expect(reads).toHaveLength(0)
      expect(await done).toBe(yes)
    }
  })
})
