export { default as ScoreEntryFrame } from './ScoreEntryFrame.vue'
