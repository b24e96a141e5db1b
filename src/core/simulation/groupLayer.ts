// The college-group layer of the ordinary, art and spring recommendation lists: a tap on a group
// opens it at once with nothing of the group shown before, its majors come from the list's own
// request, and only the newest group's answer is taken. The remark layer of a major shows its note.

export interface GroupLayerState<M> {
  professions: M[]
  allProfessions: M[]
  groupPopup: boolean
  /** The group's majors are on their way: its lists are empty and its buttons wait. */
  groupLoading?: boolean
}

export interface GroupLayerOptions<Row, Reply> {
  /** Takes the tapped group's heading (name, logo, keys) and clears what else the page keeps of the last group. */
  show: (row: Row) => void
  fetch: (row: Row) => Promise<Reply>
  /** Takes the majors of the newest group's answer. */
  take: (reply: Reply) => void
  /** The newest group's request failed. */
  failed: (err: unknown) => void
}

export function useGroupLayer<M, Row, Reply>(s: GroupLayerState<M>, opts: GroupLayerOptions<Row, Reply>) {
  let ask = 0

  async function open(row: Row): Promise<void> {
    const mine = ++ask
    opts.show(row)
    // Nothing of the previous group stays to be tapped and filed under this one.
    s.professions = []
    s.allProfessions = []
    if (s.groupLoading !== undefined) s.groupLoading = true
    s.groupPopup = true
    let reply: Reply
    try {
      reply = await opts.fetch(row)
    } catch (err) {
      if (mine !== ask) return
      if (s.groupLoading !== undefined) s.groupLoading = false
      opts.failed(err)
      return
    }
    if (mine !== ask) return
    opts.take(reply)
    if (s.groupLoading !== undefined) s.groupLoading = false
  }

  /** `asked()` numbers the groups opened: a later step of one group checks it is still the one shown. */
  return { open, asked: () => ask }
}

export interface RemarkState {
  ProfessionalName: string
  professionRemark: string
  remarkPopup: boolean
}

/** Opens the remark layer of a major. */
export function showRemark(s: RemarkState, major: { professionName?: unknown; professionRemark?: unknown }): void {
  s.ProfessionalName = major.professionName === undefined || major.professionName === null ? '' : String(major.professionName)
  s.professionRemark = major.professionRemark === undefined || major.professionRemark === null ? '' : String(major.professionRemark)
  s.remarkPopup = true
}

export interface MajorsPopupState<M> {
  professions: M[]
  show: boolean
  /** The group's majors are on their way: nothing of it can be filed yet. */
  popupLoading?: boolean
}

export interface MajorsPopupOptions<Row, Reply> {
  /** What the page clears or takes of the tapped group before its majors are asked. */
  start?: (row: Row) => void
  /** What must be at hand before the majors can be asked (the simulation's score). */
  ready?: () => Promise<void>
  fetch: (row: Row) => Promise<Reply>
  /** Takes the newest group's majors and heading, and what else the layer needs before it shows. */
  take: (row: Row, reply: Reply) => Promise<void> | void
  failed: (err: unknown) => void
}

/**
 * The add-majors layer of a table page: a tap on a group of the table empties the layer's list,
 * asks the group's majors, and shows the layer once the newest group's majors are in.
 */
export function useMajorsPopup<M, Row, Reply>(s: MajorsPopupState<M>, opts: MajorsPopupOptions<Row, Reply>) {
  let ask = 0
  const loading = (on: boolean) => {
    if (s.popupLoading !== undefined) s.popupLoading = on
  }

  async function open(row: Row): Promise<void> {
    const mine = ++ask
    // Until this group's majors arrive nothing of the last group may be filed.
    s.professions = []
    opts.start?.(row)
    loading(true)
    if (opts.ready) {
      await opts.ready()
      if (mine !== ask) return
    }
    let reply: Reply
    try {
      reply = await opts.fetch(row)
    } catch (err) {
      if (mine === ask) loading(false)
      opts.failed(err)
      return
    }
    if (mine !== ask) return
    await opts.take(row, reply)
    loading(false)
    s.show = true
  }

  return { open }
}
