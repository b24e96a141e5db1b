/**
 * Where overlays go: the app's phone column, so that a sheet stays inside the column on a
 * desktop and never inside a page's transformed or clipped box.
 */
export function overlayTarget(): string | HTMLElement {
  return (globalThis.document?.querySelector('.qv-column') as HTMLElement | null) ?? 'body'
}
