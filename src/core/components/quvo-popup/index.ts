export { default as QuvoPopup } from './quvo-popup.vue'
export { popupProps, type PopupProps, type PopupMode, type CloseIconPos } from './props'
