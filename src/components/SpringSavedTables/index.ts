export { default as SpringSavedTables } from './SpringSavedTables.vue'
export * from './useSpringSavedTables'
