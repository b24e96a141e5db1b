import type { RequestHandler } from 'msw'
import { handlers as app } from './app'
import { handlers as content } from './content'
import { handlers as tabs } from './tabs'
import { handlers as home } from './home'
import { handlers as papers } from './papers'
import { handlers as study } from './study'
import { handlers as courses } from './courses'
import { handlers as practice } from './practice'
import { handlers as selection } from './selection'
import { pictureHandlers as collegePictures, handlers as college } from './college'
import { handlers as sign } from './sign'
import { handlers as summary } from './summary'
import { handlers as evaluation } from './evaluation'
import { handlers as statics } from './static'
import { handlers as member } from './member'
import { handlers as system } from './system'
import { handlers as simulation } from './simulation'
import { handlers as scoretools } from './scoretools'
import { handlers as majors } from './majors'
import { handlers as fill } from './fill'
import { handlers as files } from '../files'
import { handlers as assistant } from './assistant'
import { handlers as policy } from './policy'
import { handlers as debate } from './debate'
import { handlers as guides } from './guides'
import { handlers as spring } from './spring'

// One module per endpoint family; each adds its handlers here (one line in the list below). `tabs`, `home`,
// `study` and `selection` stand before `statics` so their own pictures answer ahead of the static host's placeholder.
export const handlers: RequestHandler[] = [
  ...app,
  ...content,
  ...tabs,
  ...home,
  ...papers,
  ...study,
  ...courses,
  ...practice,
  ...selection,
  ...collegePictures,
  ...sign,
  ...summary,
  ...evaluation,
  ...statics,
  ...member,
  ...system,
  ...simulation,
  ...scoretools,
  ...majors,
  ...fill,
  ...files,
  ...college,
  ...assistant,
  ...policy,
  ...debate,
  ...guides,
  ...spring,
]
