// The data chart's records: chart data {categories, series} and the options that pages set.

export type ChartType = 'line' | 'column' | 'bar' | 'radar' | 'arcbar'

export interface ChartPoint {
  name?: string
  value: number | string | null
  color?: string
}

export interface ChartSeries {
  name?: string
  /** Values in category order; an arc chart also takes one number, or named points. */
  data?: number | string | null | readonly (number | string | null | ChartPoint)[]
  color?: string
}

export interface ChartData {
  categories?: readonly (string | number)[]
  series?: readonly ChartSeries[]
}

export interface ChartText {
  name?: string
  fontSize?: number
  color?: string
  offsetX?: number
  offsetY?: number
}

export interface ColumnExtra {
  type?: 'group' | 'stack'
  width?: number
  seriesGap?: number
  barBorderCircle?: boolean
  barBorderRadius?: readonly number[]
  /** The shade behind a touched column. */
  activeBgColor?: string
  activeBgOpacity?: number
}

export interface ChartOpts {
  /** Series colours by position. */
  color?: readonly string[]
  /** Inner margins: top, right, bottom, left (px). */
  padding?: readonly number[]
  /** Accepted for pages that pass it; the charts never scroll. */
  enableScroll?: boolean
  animation?: boolean
  /** An empty record keeps the default legend (at the bottom). */
  legend?: { show?: boolean; position?: 'top' | 'bottom' | 'left' | 'right'; lineHeight?: number; fontSize?: number }
  title?: ChartText
  subtitle?: ChartText
  /** Value labels on the points, columns or radar vertices (default on). */
  dataLabel?: boolean
  /** Markers on the points (default on). */
  dataPointShape?: boolean
  xAxis?: {
    disabled?: boolean
    disableGrid?: boolean
    gridType?: 'solid' | 'dash'
    dashLength?: number
    fontSize?: number
    rotateLabel?: boolean
  }
  yAxis?: {
    /** Hides the axis line and its labels; the grid lines stay. */
    disabled?: boolean
    showLabel?: boolean
    disableGrid?: boolean
    gridType?: 'solid' | 'dash'
    dashLength?: number
    splitNumber?: number
    fontSize?: number
    /** The axis range; a `min` above `max` turns the axis upside down (smaller values higher). */
    data?: readonly { min?: number | string; max?: number | string; title?: string }[]
  }
  extra?: {
    line?: { type?: 'straight' | 'curve' | 'step'; width?: number; activeType?: 'hollow' | 'solid' | 'none' }
    column?: ColumnExtra
    /** Bars lying across (the value axis along the bottom). */
    bar?: ColumnExtra
    radar?: {
      gridType?: 'radar' | 'circle'
      gridCount?: number
      gridColor?: string
      max?: number
      opacity?: number
      labelShow?: boolean
      border?: boolean
    }
    arcbar?: {
      /** "default": an open arc; "circle": a closed ring. */
      type?: 'default' | 'circle'
      direction?: 'cw' | 'ccw'
      width?: number
      backgroundColor?: string
      /** In half-turns clockwise from the three o'clock position. */
      startAngle?: number
      endAngle?: number
      gap?: number
      customColor?: readonly string[]
    }
    tooltip?: { showBox?: boolean }
  }
}
