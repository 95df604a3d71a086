import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'
import { nextTask } from '@/app/mainThread'

/**
 * How many of `total()` parts of a screen are drawn: none in its first draw, then one more in each task after
 * it, so the first draw stays short and the page paints and takes input between the parts. The count ends one
 * past the total, which tells that every part is drawn and what comes after them may follow.
 */
export function useStagedCount(total: () => number): Readonly<Ref<number>> {
  const count = ref(0)
  let stopped = false
  onMounted(async () => {
    while (!stopped && count.value <= total()) {
      await nextTask()
      if (!stopped) count.value += 1
    }
  })
  onBeforeUnmount(() => {
    stopped = true
  })
  return readonly(count)
}
