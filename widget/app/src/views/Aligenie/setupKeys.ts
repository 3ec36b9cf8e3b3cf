import { aligenieSettings, NET_CONFIG_FLAGS, type AligenieSettings, type NetConfigFlag } from '@core/config/aligenieSettings'

/** What a device of one network-config flag is set up with. Secret: never log it. */
export interface SetupKeys {
  encodeKey: string
  accessKeyId: string
  accessKeySecret: string
}

const isKnownFlag = (flag: string): flag is NetConfigFlag => (NET_CONFIG_FLAGS as readonly string[]).includes(flag)

/** The keys of a device's flag; nothing for a flag the app has no keys for, which cannot be set up. */
export function setupKeysFor(flag: string, from: AligenieSettings = aligenieSettings): SetupKeys | undefined {
  // The flag comes from the device: looked up in the list, never as a property name.
  if (!isKnownFlag(flag)) return undefined
  return { encodeKey: from.aligenieEncodeKeys[flag], accessKeyId: from.aligenieAccessKeyId, accessKeySecret: from.aligenieAccessKeySecret }
}
