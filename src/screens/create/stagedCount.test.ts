/*
 * Drives useStagedCount by hand: the mocked nextTask parks its resolver in a shared queue, and
 * oneTask lets the parked ones go. The hook runs inside a throwaway component because it relies on
 * mount and unmount callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useStagedCount } from './stagedCount'

// Tasks end when the test says so.
const waiting: (() => void)[] = []
vi.mock('@/app/mainThread', () => ({
  nextTask: () => new Promise<void>((resolve) => waiting.push(resolve)),
}))

function staged(total: () => number) {
  let count: Readonly<{ value: number }> = { value: -1 }
  const wrapper = mount(
    defineComponent({
      setup() {
        count = useStagedCount(total)
        return () => h('div')
      },
    }),
  )
  return { count: () => count.value, wrapper }
}

async function oneTask() {
  // Emptying the queue before resolving leaves it ready for the hook's next request, so its length
  // later tells whether the loop asked again.
  waiting.splice(0).forEach((resolve) => resolve())
  await nextTick()
}

describe('parts drawn one a task', () => {
  it('starts with none, adds one a task and ends one past the total', async () => {
    const { count } = staged(() => 3)
    const seen = [count()]
    for (let task = 0; task < 6; task += 1) {
      await oneTask()
      seen.push(count())
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 4, 4])
  })

  it('follows a total that grows while the parts are coming', async () => {
    const total = ref(1)
    const { count } = staged(() => total.value)
    await oneTask()
    total.value = 3
    for (let task = 0; task < 5; task += 1) await oneTask()
    // The loop goes on while the count is at most 3, so it settles at 4.
    expect(count()).toBe(4)
  })

  it('stops once the screen is gone', async () => {
    const { count, wrapper } = staged(() => 5)
    await oneTask()
    wrapper.unmount()
    for (let task = 0; task < 5; task += 1) await oneTask()
    expect([count(), waiting.length]).toEqual([1, 0])
  })
})
