export { default as QuvoPicker } from './quvo-picker.vue'
export { pickerProps, type QuvoPickerProps, type PickerMode, type PickerParams, type PickerResult, type RegionChoice } from './props'
export { provinces, type RegionItem } from './regions'
