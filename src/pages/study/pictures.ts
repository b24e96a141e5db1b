import { staticUrl } from '@/core/utils/assets'

// Pictures of the paper, note and download pages (static host, the study folder).
const study = (name: string) => staticUrl(`ambl-miniprogram/images/study/${name}`)

export const pictures = {
  paper: study('paper.png'),
  history: study('history.png'),
  noData: study('no-data.png'),
  banner: study('banner-paper.png'),
  ornamentLeft: study('ornament-left.png'),
  ornamentRight: study('ornament-right.png'),
  close: study('close.png'),
  pdf: study('papers.png'),
}
