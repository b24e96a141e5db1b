// Links inside a composition show as their plain text: the reader stays in the app.

/** Unwraps every <a> of already sanitised HTML, keeping the text between its tags. */
export function plainLinks(html: string): string {
  if (!html || typeof document === 'undefined' || !html.includes('<a')) return html
  const box = document.createElement('template')
  box.innerHTML = html
  for (const a of Array.from(box.content.querySelectorAll('a'))) a.replaceWith(...Array.from(a.childNodes))
  return box.innerHTML
}
