export * from './protocol'
export * from './pdf'
export * from './useReport'
