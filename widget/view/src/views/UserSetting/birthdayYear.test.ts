// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import type { ControlPickerExpose } from '../../components/ControlPicker'
import { useBirthdayYear } from './birthdayYear'

/** A screen with the birthday sheet's flag and a picker that records `setYear`. */
function screen() {
  const shown = ref(false)
  const setYear = vi.fn()
  const picker = ref<ControlPickerExpose | undefined>({ setYear })
  const host = mount(
    defineComponent({
      // The composable has to run inside a component's setup: its unmount hook binds to the
      // current instance, which lets a test end the wait by unmounting the host.
      setup() {
        useBirthdayYear(shown, picker)
        return () => null
      },
    }),
  )
  const show = async (on: boolean) => {
    // The watcher runs in Vue's next flush, not on assignment. Without the tick the timer would
    // not be set yet when a test moves the clock.
    shown.value = on
    await nextTick()
  }
  return { host, show, setYear, picker }
}

describe('birthday year pre-selection', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('moves the year wheel to 1997 once, 500 ms after the sheet opens', async () => {
    const { show, setYear } = screen()
    await show(true)
    // 499 ms and then 1 ms pin the delay from both sides.
    vi.advanceTimersByTime(499)
    expect(setYear).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(setYear.mock.calls).toEqual([[1997]])
    vi.advanceTimersByTime(5000)
    expect(setYear).toHaveBeenCalledTimes(1)
  })

  // Two ways to end the wait 300 ms in: closing goes through the watcher, unmounting through the
  // hook while the flag is still true.
  it('does nothing when the sheet closed or the screen went before the wait ended', async () => {
    const closed = screen()
    await closed.show(true)
    vi.advanceTimersByTime(300)
    await closed.show(false)
    vi.advanceTimersByTime(1000)
    expect(closed.setYear).not.toHaveBeenCalled()

    const left = screen()
    await left.show(true)
    vi.advanceTimersByTime(300)
    left.host.unmount()
    vi.advanceTimersByTime(1000)
    expect(left.setYear).not.toHaveBeenCalled()
  })

  it('waits 500 ms afresh on each opening', async () => {
    const { show, setYear } = screen()
    await show(true)
    vi.advanceTimersByTime(400)
    await show(false)
    await show(true)
    // 800 ms after the first opening but 400 after the second: a timer left over from the first
    // would have fired at 500.
    vi.advanceTimersByTime(400)
    expect(setYear).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(setYear).toHaveBeenCalledTimes(1)
    await show(false)
    await show(true)
    vi.advanceTimersByTime(500)
    expect(setYear).toHaveBeenCalledTimes(2)
  })
})
