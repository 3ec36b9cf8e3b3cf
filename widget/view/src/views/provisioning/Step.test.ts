// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Step from './Step.vue'

describe('the step indicator', () => {
  it.each<[number | string | undefined, number | undefined]>([
    [undefined, 1],
    [1, 1],
    ['2', 2],
    [3, 3],
    ['3', 3],
    [0, undefined],
    [4, undefined],
    ['', undefined],
    ['two', undefined],
  ])('with the index %j marks circle %j', (index, marked) => {
    // Without an index the prop is left out altogether, so the component's own default marks the
    // first circle.
    const step = mount(Step, { props: index === undefined ? {} : { index } })
    const on = step.findAll('[data-step]').filter((circle) => circle.attributes('data-on') === 'true')
    // Comparing the whole list also catches a second marked circle; an index out of range, empty
    // or not numeric must leave none.
    expect(on.map((circle) => Number(circle.attributes('data-step')))).toEqual(marked === undefined ? [] : [marked])
    expect(step.text()).toBe('1----------2----------3')
  })
})
