import { unitsInPx } from '@/core/utils/unit'

// A list of these rows goes through the kit's row window in blocks of a few: a reply (a first
// page, a new sort or filter) draws the rows that fill a screen, the others a block a frame as
// they near. A row is its card (the height its rendering is skipped at) with the gap above it.
export const PLAN_COLLEGE_HEIGHT = Math.round(unitsInPx(276 + 16))
export const PLAN_COLLEGE_BLOCK = 3
