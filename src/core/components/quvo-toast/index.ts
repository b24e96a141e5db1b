export { default as QuvoToast } from './quvo-toast.vue'
export { type ToastOptions, type ToastHandle, type ToastType, type ToastPosition } from './props'
