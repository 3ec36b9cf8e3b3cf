export { default as Loading } from './Loading.vue'
export { packagedAnimation, type AnimationAsset, type AnimationData } from './utils'
export { holdLoopingAnimations, useLoopingAnimation } from './player'
