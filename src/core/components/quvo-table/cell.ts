import type { CSSProperties } from 'vue'
import { addUnit } from '@/core/utils/unit'
import { rpxText, withUnits } from '@/core/utils/style'
import type { TableContext } from './props'

// The style of a header or body cell, taken once from its table when the cell is placed.

export interface CellSize {
  width: string | number
  height: string | number
}

function sizeStyle(size: CellSize, autoWidth: boolean): CSSProperties {
  const style: CSSProperties = {}
  const width = String(size.width)
  if (width !== '' && !(autoWidth && width === 'auto')) {
    // A fixed width neither grows nor shrinks; the other cells share what is left.
    style.flexGrow = 0
    style.flexShrink = 0
    style.flexBasis = addUnit(size.width)
    style.width = addUnit(size.width)
  } else {
    style.flexGrow = 1
    style.flexShrink = 1
    style.flexBasis = '0px'
    style.minWidth = '0px'
  }
  if (String(size.height) !== '') style.minHeight = addUnit(size.height)
  return style
}

function tableStyle(table: TableContext): CSSProperties {
  const line = `solid 1px ${table.borderColor.value}`
  return {
    textAlign: table.align.value as CSSProperties['textAlign'],
    padding: rpxText(table.padding.value),
    borderBottom: line,
    borderRight: line,
  }
}

export function headerCellStyle(size: CellSize, table: TableContext | null): CSSProperties {
  const style = sizeStyle(size, false)
  if (!table) return style
  return { ...style, ...tableStyle(table), ...withUnits(table.thStyle.value) }
}

export function bodyCellStyle(size: CellSize, table: TableContext | null): CSSProperties {
  const style = sizeStyle(size, true)
  if (!table) return style
  return { ...style, ...tableStyle(table), fontSize: addUnit(table.fontSize.value), color: table.color.value }
}
