import type { RequestHandler } from 'msw'
import { handlers as app } from './app'
import { handlers as statics } from './static'
import { handlers as member } from './member'
import { handlers as system } from './system'
import { handlers as simulation } from './simulation'
import { handlers as tabs } from './tabs'
import { handlers as home } from './home'
import { handlers as selection } from './selection'
import { handlers as study } from './study'
import { handlers as scoretools } from './scoretools'
import { handlers as majors } from './majors'
import { handlers as admissions } from './admissions'

// One module per endpoint family; each adds its handlers here. `tabs`, `home`, `study` and `selection` stand before
// `statics` so their own pictures answer ahead of the static host's placeholder.
export const handlers: RequestHandler[] = [
  ...app,
  ...tabs,
  ...home,
  ...study,
  ...selection,
  ...statics,
  ...member,
  ...system,
  ...simulation,
  ...scoretools,
  ...majors,
  ...admissions,
]
