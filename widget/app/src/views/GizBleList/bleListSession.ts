import type { BlePeripheral } from '@platform/ble/types'
import type { Ble } from '../../plug/ble'
import { isInOnboardingMode } from './onboardingType'

export const ADAPTER_DIALOG = { title: '蓝牙初始化失败', message: '请打开蓝牙后点击确认按钮重试' } as const
export const ONBOARDING_PROGRESS = { title: '配网中...', text: '请稍等...', modal: false } as const
export const NOT_IN_ONBOARDING_TOAST = '当前设备未进入配网模式'

export interface BleListDeps {
  ble: Pick<Ble, 'initManager' | 'scan' | 'getPeripheral' | 'stopScan'>
  /** Shows the adapter dialog; true when the user confirms, false on cancel. */
  askAdapterRetry(): Promise<boolean>
  showList(peripherals: BlePeripheral[]): void
  back(): void
}

/**
 * The Bluetooth list's scan, from the adapter check to the peripheral poll. Once
 * closed, nothing it was still waiting for may start a poll or leave the screen.
 */
export class BleListSession {
  private closed = false

  constructor(private readonly deps: BleListDeps) {}

  async start(): Promise<void> {
    const { ble } = this.deps
    while (!(await ble.initManager())) {
      if (this.closed) return
      const retry = await this.deps.askAdapterRetry()
      if (this.closed) return
      if (!retry) return this.deps.back()
    }
    if (this.closed) return
    // A scan that never reports running leaves the searching text, and no poll.
    await ble.scan()
    if (this.closed) return
    ble.getPeripheral((peripherals) => {
      if (!this.closed) this.deps.showList(peripherals)
    })
  }

  close(): void {
    this.closed = true
    this.deps.ble.stopScan()
  }
}

export interface OnboardingDeps {
  system: string
  ssid: string
  password: string
  deploy(ssid: string, password: string, peripheralName: string): void
  showProgress(options: typeof ONBOARDING_PROGRESS): void
  toast(text: string): void
}

/** A tap on a row: a stove in onboarding mode is put on the Wi-Fi, any other is refused with a toast. */
export function tapPeripheral(peripheral: BlePeripheral, deps: OnboardingDeps): void {
  if (!isInOnboardingMode(peripheral, deps.system)) return deps.toast(NOT_IN_ONBOARDING_TOAST)
  deps.deploy(deps.ssid, deps.password, peripheral.name ?? '')
  deps.showProgress(ONBOARDING_PROGRESS)
}
