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
