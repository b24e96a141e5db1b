import { staticUrl } from '@/core/utils/assets'

// Pictures of the personal pages (static host).
const personal = (name: string) => staticUrl(`ambl-miniprogram/images/personal/${name}.png`)

export const pictures = {
  officialQr: personal('official-account-qr'),
  edit: personal('edit'),
  navShadow: personal('nav-shadow'),
  courseCover: personal('course-cover'),
  play: personal('play'),
  collected: personal('collected'),
  // The four facts of a collected major.
  majorYears: personal('major-years'),
  majorDegree: personal('major-degree'),
  majorSexRatio: personal('major-sex-ratio'),
  majorArtsScience: personal('major-arts-science'),
}
