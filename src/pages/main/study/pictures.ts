/*
 * Builds the addresses of the study tab's artwork and of the three note PDFs when the module
 * loads, by passing relative paths through staticUrl. The pictures share one folder through a
 * small helper, while the note files lie under docs/notes. NOTES takes its covers from the picture
 * table, so that table has to be defined before it.
 */
import { staticUrl } from '@/core/utils/assets'

// Pictures of the study tab (static host).
const study = (name: string) => staticUrl(`ambl-miniprogram/images/study/${name}`)

/**
 * Order carries meaning in the arrays. The three degree arrays run easy, medium, hard, so one
 * index gives the card, badge and upright picture of the same degree. NOTES picks noteCovers 0, 1
 * and 2 by position; reordering them would put a wrong cover on a note without a type error.
 */
export const pictures = {
  /** One banner per sub-tab: practice, courses, papers. */
  banners: [study('banner-practice.png'), study('banner-course.png'), study('banner-paper.png')],
  popupHeader: study('popup-header.png'),
  ornamentLeft: study('ornament-left.png'),
  ornamentRight: study('ornament-right.png'),
  close: study('close.png'),
  edit: study('edit.png'),
  degreeCards: [study('degree-easy.png'), study('degree-medium.png'), study('degree-hard.png')],
  degreeBadges: [study('degree-easy-badge.png'), study('degree-medium-badge.png'), study('degree-hard-badge.png')],
  degreeUpright: [study('degree-easy-upright.png'), study('degree-medium-upright.png'), study('degree-hard-upright.png')],
  count: study('count.png'),
  minus: study('minus.png'),
  plus: study('plus.png'),
  categories: [study('cate-sync.png'), study('cate-review.png'), study('cate-bridge.png')],
  cateArrow: study('cate-arrow.png'),
  watching: study('watching.png'),
  composition: study('composition.png'),
  notes: study('notes.png'),
  papers: study('papers.png'),
  goArrow: study('go-arrow.png'),
  compositionCovers: [study('composition-1.png'), study('composition-2.png'), study('composition-3.png'), study('composition-4.png')],
  noteCovers: [study('note-chinese.png'), study('note-english.png'), study('note-physics.png')],
  paper: study('paper.png'),
  history: study('history.png'),
  noData: study('no-data.png'),
}

/** The top-student notes, each a PDF on the static document host. */
export const NOTES = [
  { name: '语文-字音', cover: pictures.noteCovers[0]!, url: staticUrl('docs/notes/chinese-pronunciation.pdf') },
  { name: '英语-冠词', cover: pictures.noteCovers[1]!, url: staticUrl('docs/notes/english-articles.pdf') },
  { name: '物理-机械能', cover: pictures.noteCovers[2]!, url: staticUrl('docs/notes/physics-mechanical-energy.pdf') },
] as const
