import type { RequestHandler } from 'msw'
import { handlers as app } from './app'
import { handlers as statics } from './static'
import { handlers as member } from './member'
import { handlers as system } from './system'
import { handlers as simulation } from './simulation'

// One module per endpoint family; each adds its handlers here.
export const handlers: RequestHandler[] = [...app, ...statics, ...member, ...system, ...simulation]
