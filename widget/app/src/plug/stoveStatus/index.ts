export { acceptStatusFrame, SHORT_STATUS_ARRAY } from './acceptance'
export { createStoveStatus, decodeStatus, SET_FAN_EVENT } from './decodeStatus'
export { detailModel } from './detailModel'
export type {
  BurnerStatus,
  CavityStatus,
  FanStatus,
  GasStatus,
  LockStatus,
  StatusLog,
  StatusSender,
  SteamBreakStatus,
  StoveStatus,
  UnreportedCavityStatus,
} from './types'
