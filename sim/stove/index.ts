export {
  VirtualStove,
  DEFAULT_REPORT_INTERVAL_MS,
  RECEIVED_FRAMES_KEPT,
  type GizIdentity,
  type TvtmIdentity,
  type StoveIdentity,
  type StoveChannel,
  type VirtualStoveOptions,
  type ReceivedFrame,
  type StoveSnapshot,
  type StatusListener,
} from './virtualStove'
export { createSeedStoves, SEED_STOVES, type SeedStove, type SeedOptions } from './seedStoves'
export { MALFORM_KINDS, isMalformKind, malformFrame, type MalformKind } from './malformedFrames'
export { STATUS_FRAME_LENGTH } from './statusEncoder'
export type { Burner, BurnerState, CavityBlock, CavityStateCode, StoveState } from './stoveState'
