// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { provideAfterCards, useAfterCards } from './afterCards'

const pause = (ms: number) => new Promise((settled) => setTimeout(settled, ms))

let unmount: (() => void) | undefined
afterEach(() => {
  unmount?.()
  unmount = undefined
})

/** A home screen with one card, which reports what it was told. */
function home(listed: Ref<boolean>, latestMs: number) {
  const told: { card?: Readonly<Ref<boolean>> } = {}
  const Card = defineComponent(() => {
    told.card = useAfterCards()
    return () => h('div')
  })
  const Home = defineComponent(() => {
    provideAfterCards(listed, latestMs)
    return () => h(Card)
  })
  const shown = mount(Home)
  unmount = () => shown.unmount()
  return told
}

describe('what the home screen lets come after its cards', () => {
  it('waits past the frame that draws the listed cards', async () => {
    const listed = ref(false)
    const told = home(listed, 10_000)
    await pause(50)
    expect(told.card!.value).toBe(false)
    listed.value = true
    await Promise.resolve()
    expect(told.card!.value).toBe(false)
    await expect.poll(() => told.card!.value).toBe(true)
  })

  it('comes anyway when no list came in time', async () => {
    const told = home(ref(false), 30)
    expect(told.card!.value).toBe(false)
    await expect.poll(() => told.card!.value).toBe(true)
  })

  it('holds nothing back for a card outside a home screen', () => {
    let seen: boolean | undefined
    mount(defineComponent(() => ((seen = useAfterCards().value), () => h('div'))))
    expect(seen).toBe(true)
  })
})
