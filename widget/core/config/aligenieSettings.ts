import { setting } from './buildEnv'

/*
 * The voice-assistant keys. Only the first front-end's voice-assistant screens
 * (and the simulator's relay) read them; the second front-end's voice-assistant
 * page reaches no service, so its build holds none of them. Never log a value.
 */

/** Network-config flags of the voice-assistant devices, each with its own encode key. */
export const NET_CONFIG_FLAGS = ['oBEw', 'tskt', 'vK1K', '8iEu'] as const
export type NetConfigFlag = (typeof NET_CONFIG_FLAGS)[number]

export interface AligenieSettings {
  aligenieEncodeKeys: Record<NetConfigFlag, string>
  aligenieAccessKeyId: string
  aligenieAccessKeySecret: string
}

export const aligenieSettings: AligenieSettings = Object.freeze({
  aligenieEncodeKeys: {
    oBEw: setting(import.meta.env?.TAVRIN_ALIGENIE_KEY_OBEW, 'ALIGENIE_KEY_OBEW', 'DEVKEYoBEw000000001'),
    tskt: setting(import.meta.env?.TAVRIN_ALIGENIE_KEY_TSKT, 'ALIGENIE_KEY_TSKT', 'DEVKEYtskt000000002'),
    vK1K: setting(import.meta.env?.TAVRIN_ALIGENIE_KEY_VK1K, 'ALIGENIE_KEY_VK1K', 'DEVKEYvK1K000000003'),
    '8iEu': setting(import.meta.env?.TAVRIN_ALIGENIE_KEY_8IEU, 'ALIGENIE_KEY_8IEU', 'DEVKEY8iEu000000004'),
  },
  aligenieAccessKeyId: setting(import.meta.env?.TAVRIN_ALIGENIE_ACCESS_KEY_ID, 'ALIGENIE_ACCESS_KEY_ID', '0123456789abcdef0123456789abcdef'),
  aligenieAccessKeySecret: setting(
    import.meta.env?.TAVRIN_ALIGENIE_ACCESS_KEY_SECRET,
    'ALIGENIE_ACCESS_KEY_SECRET',
    'fedcba9876543210fedcba9876543210',
  ),
})
