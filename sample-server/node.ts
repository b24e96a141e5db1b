import { setupServer } from 'msw/node'
import { allHandlers } from './families'
import { families } from './handlers'

// Tests load every family up front, in table order.
export const server = setupServer(...(await allHandlers(families)))
