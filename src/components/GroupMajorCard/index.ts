export { default as GroupMajorCard } from './GroupMajorCard.vue'
export * from './host'
export { default as GroupMajorsPopup } from './GroupMajorsPopup.vue'
