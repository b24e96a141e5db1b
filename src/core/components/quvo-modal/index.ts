export { default as QuvoModal } from './quvo-modal.vue'
export { modalProps, type ModalProps } from './props'
