// The share pictures, drawn here so that they need no static host.

function svg(body: string, bg: string): string {
  // The disc of radius 24 touches all four sides of the 48 by 48 view box, and `body` comes after
  // it because later SVG elements paint over earlier ones. Both arguments go in unescaped, so
  // `body` must be well-formed markup and `bg` must hold no double quote.
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${bg}"/>${body}</svg>`
  // The encoding is needed for the colours: a bare "#" would start the URL's fragment and cut the
  // picture short, while "#fff" travels as "%23fff".
  return `data:image/svg+xml,${encodeURIComponent(doc)}`
}

/**
 * A whole attribute rather than a colour, so it belongs inside a tag. It must stand above
 * `MENU_PICTURES`, whose templates read it while the module loads.
 */
const WHITE = 'fill="#fff"'

/**
 * Built once, at load. Details in the disc's own colour look like holes in the white shapes, so
 * the two must change together.
 */
export const MENU_PICTURES = {
  weixin: svg(
    `<ellipse cx="20" cy="21" rx="10" ry="8.5" ${WHITE}/><ellipse cx="29.5" cy="28" rx="8.5" ry="7" ${WHITE} stroke="#07c160" stroke-width="1.5"/>` +
      `<circle cx="16.5" cy="19" r="1.4" fill="#07c160"/><circle cx="23.5" cy="19" r="1.4" fill="#07c160"/>`,
    '#07c160',
  ),
  moments: svg(
    `<circle cx="24" cy="24" r="10" fill="none" stroke="#fff" stroke-width="3"/><circle cx="24" cy="24" r="3.5" ${WHITE}/>`,
    '#3fb950',
  ),
  weibo: svg(
    `<ellipse cx="22" cy="27" rx="11" ry="8" ${WHITE}/><circle cx="20.5" cy="27.5" r="3.2" fill="#e6162d"/>` +
      `<path d="M29 13a8 8 0 0 1 8 8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
    '#e6162d',
  ),
  qq: svg(
    `<ellipse cx="24" cy="23" rx="8" ry="10" ${WHITE}/><ellipse cx="24" cy="34" rx="10" ry="3" ${WHITE}/>` +
      `<circle cx="21" cy="20" r="1.5" fill="#12b7f5"/><circle cx="27" cy="20" r="1.5" fill="#12b7f5"/>`,
    '#12b7f5',
  ),
  copy: svg(
    `<path d="M21 27l6-6M19 24l-3 3a4 4 0 0 0 5.7 5.7l3-3M29 24l3-3a4 4 0 0 0-5.7-5.7l-3 3" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
    '#8a8f99',
  ),
  more: svg(`<circle cx="15" cy="24" r="2.6" ${WHITE}/><circle cx="24" cy="24" r="2.6" ${WHITE}/><circle cx="33" cy="24" r="2.6" ${WHITE}/>`, '#b4b8bf'),
}

/** The share button's own picture: a box with an arrow going out of it. */
export const SHARE_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 3v11M7.5 7.5 12 3l4.5 4.5" fill="none" stroke="#333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M8 10H6a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-9a1 1 0 0 0-1-1h-2" fill="none" stroke="#333" stroke-width="2" stroke-linecap="round"/></svg>',
)}`
