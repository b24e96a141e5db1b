export interface SheetColumn {
  label: string
  /** A second line of the header cell. */
  sub?: string
}
