export * from './protocol'
export * from './pdf'
export * from './useReport'
export * from './useRecords'
