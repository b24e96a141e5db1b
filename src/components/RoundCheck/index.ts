export { default as RoundCheck } from './RoundCheck.vue'
