// The kit's glyphs: our glyph name → the drawing of the open icon set it shows (remixicon,
// Apache-2.0). The build turns this table into one mask rule per drawing (scripts/glyphs.ts), so
// only these drawings ship. `bold` thickens a drawing that has no heavier cut; `flip` mirrors it.

export interface GlyphSource {
  ri: string
  bold?: boolean
  flip?: boolean
}

export const glyphs = {
  // the font's own set
  text: { ri: 'file-text-line' },
  time: { ri: 'time-line' },
  'telephone-out': { ri: 'phone-fill' },
  'toggle-left': { ri: 'toggle-line', flip: true },
  'toggle-right': { ri: 'toggle-fill' },
  telephone: { ri: 'phone-line' },
  bad: { ri: 'thumb-down-line' },
  camera: { ri: 'camera-line' },
  warning: { ri: 'error-warning-line' },
  minus: { ri: 'subtract-line' },
  'add-bold': { ri: 'add-line', bold: true },
  'minus-bold': { ri: 'subtract-line', bold: true },
  select: { ri: 'check-line' },
  'select-bold': { ri: 'check-line', bold: true },
  pause: { ri: 'pause-line' },
  play: { ri: 'play-line' },
  'play-fill': { ri: 'play-fill' },
  ashbin: { ri: 'delete-bin-line' },
  top: { ri: 'skip-up-line' },
  search: { ri: 'search-line' },
  favorite: { ri: 'star-line' },
  filter: { ri: 'filter-3-line' },
  good: { ri: 'thumb-up-line' },
  home: { ri: 'home-line' },
  add: { ri: 'add-line' },
  'add-circle': { ri: 'add-circle-line' },
  'arrow-down': { ri: 'arrow-down-s-line' },
  'arrow-right': { ri: 'arrow-right-s-line' },
  browse: { ri: 'eye-line' },
  bottom: { ri: 'arrow-down-s-line' },
  'arrow-double-left': { ri: 'arrow-left-double-line' },
  'arrow-double-right': { ri: 'arrow-right-double-line' },
  close: { ri: 'close-line' },
  'direction-down': { ri: 'arrow-down-line' },
  'direction-right': { ri: 'arrow-right-line' },
  'direction-up': { ri: 'arrow-up-line' },
  'direction-left': { ri: 'arrow-left-line' },
  download: { ri: 'download-line' },
  error: { ri: 'close-circle-line' },
  hide: { ri: 'eye-off-line' },
  'arrow-left-bold': { ri: 'arrow-left-s-line', bold: true },
  'arrow-up-bold': { ri: 'arrow-up-s-line', bold: true },
  'close-bold': { ri: 'close-line', bold: true },
  'arrow-down-bold': { ri: 'arrow-down-s-line', bold: true },
  'arrow-right-bold': { ri: 'arrow-right-s-line', bold: true },
  'arrow-up-filling': { ri: 'arrow-up-s-fill' },
  'arrow-down-filling': { ri: 'arrow-down-s-fill' },
  'arrow-left-filling': { ri: 'arrow-left-s-fill' },
  'arrow-right-filling': { ri: 'arrow-right-s-fill' },
  guanbi: { ri: 'close-circle-fill' },
  yonhu: { ri: 'user-line' },
  shenqing: { ri: 'file-edit-line' },
  shouye: { ri: 'home-4-line' },
  // form controls
  roundclosefill: { ri: 'close-circle-fill' },
  attention: { ri: 'eye-line' },
  attentionforbid: { ri: 'eye-off-line' },
  triangledownfill: { ri: 'arrow-down-s-fill' },
  checkbox: { ri: 'check-line' },
  // names the pages give the runtime's icon control, drawn from the same font
  back: { ri: 'arrow-left-s-line' },
  left: { ri: 'arrow-left-s-line' },
  right: { ri: 'arrow-right-s-line' },
  forward: { ri: 'arrow-right-s-line' },
  eye: { ri: 'eye-line' },
  'eye-slash': { ri: 'eye-off-line' },
  person: { ri: 'user-line' },
  'location-filled': { ri: 'map-pin-fill' },
  checkmarkempty: { ri: 'check-line' },
  closeempty: { ri: 'close-line' },
  clear: { ri: 'close-circle-fill' },
  trash: { ri: 'delete-bin-line' },
  // the kit's own: plain arrows and the toast's type glyphs
  'arrow-left': { ri: 'arrow-left-s-line' },
  'arrow-up': { ri: 'arrow-up-s-line' },
  success: { ri: 'checkbox-circle-line' },
  info: { ri: 'information-line' },
} satisfies Record<string, GlyphSource>

export type GlyphName = keyof typeof glyphs

export const glyphNames = Object.keys(glyphs) as GlyphName[]
