import { staticUrl } from '@/core/utils/assets'

// Pictures of the practice, diagnosis and report pages (static host).
const study = (name: string) => staticUrl(`ambl-miniprogram/images/study/${name}.png`)

export const pictures = {
  success: study('brush-success'),
  more: study('tab-more'),
  wrongBook: study('wrong-book'),
  empty: study('records-empty'),
}
