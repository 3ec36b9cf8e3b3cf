// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- two stand-in pieces for the stage */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKitStage } from './kitStage'

/**
 * Declares its events, so the stage listens for these two names. Its confirm carries two arguments
 * to show that the whole payload is kept.
 */
const Piece = defineComponent({
  props: { caption: { type: String, default: '' } },
  emits: ['hide', 'confirm'],
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'piece' }, [
        h('button', { class: 'hide', onClick: () => emit('hide') }, props.caption),
        h('button', { class: 'confirm', onClick: () => emit('confirm', 'typed', 2) }),
      ])
  },
})
// Raises nothing of its own: a host's tap falls through to its outer element.
const Plain = defineComponent({ setup: () => () => h('span', { class: 'plain' }, 'plain') })

/**
 * One stage serves every test here: mounting clears the recorded events, and the clean-up after
 * each test removes the piece.
 */
const stage = createKitStage({ Piece: async () => Piece, Plain: async () => Plain }, [])
afterEach(() => stage.unmount())

describe('kit stage', () => {
  it('shows one piece with its properties and records its events in order', async () => {
    await stage.mount('Piece', { caption: '取消' })
    expect(document.querySelector('[data-kit-stage="Piece"] .hide')?.textContent).toBe('取消')
    document.querySelector<HTMLElement>('.confirm')?.click()
    document.querySelector<HTMLElement>('.hide')?.click()
    // The taps went to confirm first although hide is declared first, so the list follows the
    // order of raising, not of declaring.
    expect(stage.events()).toEqual([
      { event: 'confirm', args: ['typed', 2] },
      { event: 'hide', args: [] },
    ])
  })

  it('records the taps on a piece without events, and replaces the piece shown', async () => {
    await stage.mount('Piece')
    await stage.mount('Plain')
    // Mounting removes the earlier piece itself; no unmount is called between the two.
    expect(document.querySelectorAll('[data-kit-stage]')).toHaveLength(1)
    document.querySelector<HTMLElement>('.plain')?.click()
    // A piece that declares no events is recorded by its clicks, and the DOM event is reduced to
    // its type.
    expect(stage.events()).toEqual([{ event: 'click', args: [{ type: 'click' }] }])
  })

  it('removes the piece as its host would', async () => {
    await stage.mount('Piece')
    stage.unmount()
    expect(document.querySelector('[data-kit-stage]')).toBeNull()
    // An unknown name rejects the promise, since mount is async; toThrow matches part of the
    // message.
    await expect(stage.mount('Nothing')).rejects.toThrow('no piece "Nothing"')
  })
})
