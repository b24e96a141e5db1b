import { getResponse } from 'msw'
import { allHandlers } from './families'
import { families } from './handlers'

// The sample server's answers to the static host's pictures, for the dev and preview servers:
// the app draws its first page before the in-page sample server is up, and the pictures that page
// asks go to the network until then. The same handlers answer them, so they are the same pictures.
const handlers = await allHandlers(families)

export function answer(request: Request): Promise<Response | undefined> {
  return getResponse(handlers, request)
}
