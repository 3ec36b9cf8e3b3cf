export { default as RadiusButton } from './RadiusButton.vue'
export type { ButtonLook, RadiusButtonProps } from './types'
