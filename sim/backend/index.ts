/*
 * Puts the back-end's route groups on one router and hands each the same `World`. The groups share
 * no other state here, so what one request changes in that world is what later requests read.
 */
import type { Router } from '../http'
import type { World } from '../world'
import { registerBindingRoutes } from './bindingRoutes'
import { registerFeedbackRoutes } from './feedbackRoutes'
import { registerPictureRoutes } from './pictureRoutes'
import { registerProductRoutes } from './productRoutes'
import { registerRightsRoutes } from './rightsRoutes'

/** The maker's back-end HTTP API: rights, products, channel binding, feedback and pictures. */
export function registerBackend(router: Router, world: World): void {
  registerRightsRoutes(router, world)
  registerProductRoutes(router, world)
  registerBindingRoutes(router, world)
  registerFeedbackRoutes(router, world)
  registerPictureRoutes(router, world)
}
