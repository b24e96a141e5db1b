export { default as MajorGroupPopup } from './MajorGroupPopup.vue'
export { default as MajorRemarkPopup } from './MajorRemarkPopup.vue'
