// Tag styles of the answer renderer: base styles, overlaid tag by tag with a theme preset's.

export interface ThemeColors {
  /**
   * The one colour a caller can replace, through the themeColor of tagStyles.
   */
  primary?: string
  secondary?: string
  /**
   * Without it ul, li, th and td set no colour of their own, and td gets no border either.
   */
  text?: string
  border?: string
}

export interface ThemePreset {
  colors: ThemeColors
  /**
   * A function of the colours, not a fixed record, so that a replaced primary also reaches the
   * borders and gradients built from it.
   */
  styles: (c: ThemeColors) => Record<string, string>
}

/** A declaration whose colour the preset lacks is left out. */
function css(decls: Array<[string, string | undefined]>): string {
  // A missing colour makes `c.border && …` undefined, which drops the whole declaration instead of
  // writing "4px solid undefined" into the style.
  return decls
    .filter(([, v]) => v !== undefined && !v.includes('undefined'))
    .map(([k, v]) => `${k}:${v}`)
    .join(';')
}

/**
 * The keys are lower-case tag names, since the renderer looks styles up by the lower-cased name of
 * each element.
 */
function common(c: ThemeColors): Record<string, string> {
  return {
    p: css([['margin', '5px'], ['font-size', '15px'], ['line-height', '1.75'], ['letter-spacing', '0.2em'], ['word-spacing', '0.1em']]),
    h1: css([
      ['margin', '25px 0'], ['font-size', '24px'], ['font-weight', 'bold'], ['text-align', 'center'], ['color', c.primary],
      ['padding', '3px 10px 1px'], ['border-bottom', c.primary && `2px solid ${c.primary}`],
      ['border-top-left-radius', '3px'], ['border-top-right-radius', '3px'],
    ]),
    h2: css([['margin', '40px 0 20px'], ['font-size', '20px'], ['font-weight', 'bolder'], ['text-align', 'center'], ['color', c.primary], ['padding-left', '10px']]),
    h3: css([['margin', '30px 0 10px'], ['font-size', '18px'], ['color', c.primary], ['padding-left', '10px'], ['border-left', c.primary && `3px solid ${c.primary}`]]),
    blockquote: css([['margin', '15px 0'], ['font-size', '15px'], ['color', c.secondary], ['border-left', c.border && `4px solid ${c.border}`], ['padding', '0 10px']]),
    ul: css([['margin', '10px 0'], ['color', c.text]]),
    li: css([['margin', '5px 0'], ['color', c.text]]),
    strong: css([['font-weight', 'bold'], ['color', c.primary]]),
    em: css([['color', c.primary], ['letter-spacing', '0.3em']]),
    hr: css([
      ['height', '1px'], ['border', 'none'], ['padding', '0'], ['margin', '10px auto'],
      ['background', c.primary && `linear-gradient(to right, rgba(248,57,41,0), ${c.primary}, rgba(248,57,41,0))`],
    ]),
    table: css([['border-spacing', '0'], ['border-collapse', 'collapse'], ['display', 'block'], ['overflow-x', 'auto'], ['min-width', '100%'], ['margin', '10px 0']]),
    th: css([['border', '1px solid #202121'], ['color', c.text], ['padding', '4px 8px']]),
    td: css([['color', c.text], ['border', c.text && `1px solid ${c.text}`], ['padding', '4px 8px']]),
    pre: css([['border-radius', '5px'], ['white-space', 'pre'], ['font-size', '12px'], ['position', 'relative']]),
  }
}

/**
 * The entry named by DEFAULT_THEME must stay: tagStyles falls back to it without a further check.
 */
export const THEME_PRESETS: Record<string, ThemePreset> = {
  teal: {
    colors: { primary: '#0F998F', secondary: '#66CCFF', border: '#EAECF0' },
    styles: (c) => ({
      ...common(c),
      a: css([['color', c.primary], ['text-decoration', 'none'], ['border-bottom', c.secondary && `1px dashed ${c.secondary}`]]),
      tr: css([['border-bottom', c.border && `1px solid ${c.border}`]]),
      img: css([['max-width', '100%'], ['border-radius', '6px']]),
    }),
  },
  graphite: {
    colors: { primary: '#4a4a4a', text: '#4a4a4a', border: '#4A4A4A' },
    // No secondary colour here, so blockquote keeps its border but sets no text colour.
    styles: (c) => ({
      ...common(c),
      a: css([['color', c.primary], ['text-decoration', 'underline']]),
      tr: css([['border-bottom', c.border && `2px solid ${c.border}`]]),
      img: css([['max-width', '100%'], ['border', c.border && `2px solid ${c.border}`]]),
    }),
  },
  none: {
    colors: { primary: '#555', secondary: '#777777', text: '#555555', border: '#dddddd' },
    styles: common,
  },
}

export const DEFAULT_THEME = 'none'

/**
 * These come first in the joined style, so a theme's later declaration of the same property wins:
 * pre ends with a 5px radius and 12px type, but keeps this padding and overflow-x.
 */
const BASE_STYLES: Record<string, string> = {
  pre: 'border-radius:6px;padding:12px;font-size:14px;overflow-x:auto',
  code: 'font-family:Menlo,Consolas,monospace;font-size:14px',
}

/** The tag styles of a theme; an absent or unknown theme is `none`. */
export function tagStyles(theme?: string, themeColor = ''): Record<string, string> {
  const preset = (theme && THEME_PRESETS[theme]) || THEME_PRESETS[DEFAULT_THEME]!
  // Spreading into a new object leaves the shared preset unchanged. An empty themeColor keeps the
  // preset's primary, and secondary, text and border come from the preset in either case.
  const colors = { ...preset.colors, ...(themeColor ? { primary: themeColor } : {}) }
  // A copy, because the loop below appends to it; writing to BASE_STYLES itself would make the pre
  // style longer with every call.
  const styles: Record<string, string> = { ...BASE_STYLES }
  for (const [tag, style] of Object.entries(preset.styles(colors))) {
    styles[tag] = styles[tag] ? `${styles[tag]};${style}` : style
  }
  return styles
}
