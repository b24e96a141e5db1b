export { default as QuvoImage } from './quvo-image.vue'
export { imageProps, type QuvoImageProps, type ImageMode } from './props'
