export { World, type WorldOptions } from './world'
export { RightsBook, OWNER, USER, type DeviceRight } from './rights'
export { ProductCatalogue, type ProductModel, type ProductRecord } from './products'
export { ChannelBindings } from './bindings'
export { AccountBook, type Account } from './accounts'
export { FeedbackBox, type FeedbackRecord } from './feedback'
export { SmsOutbox, type SentSms, type SmsSource } from './sms'
export { StoveRegistry } from './stoves'
export {
  AligenieWorld,
  NOT_LINKED,
  type AligenieAccount,
  type AssistantDevice,
  type AssistantDeviceSeed,
  type AssistantState,
  type RelayOutcome,
  type RelayFailure,
} from './relay'
export * as seed from './seed'
