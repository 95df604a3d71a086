// How long the create screen waits for its verdict once the pause after an edit is over: from the
// status turning "validating" to "valid", for a short web address drawn at 400 px. Cold is the
// page's first check (decoder module, .wasm and first worker included); warm is the median of
// later checks, each after a pause as long as the screen's.
import { bench } from 'vitest'
import { effectScope, nextTick, reactive, ref, watch } from 'vue'
import { DEFAULT_STYLE_OPTIONS, cloneStyle } from '../src/engine/records'
import { useQrValidation } from '../src/engine/useQrValidation'

const GOAL_MS = 30
const PAUSE_MS = 300
const ROUNDS = 30
const SIZE = 400
const address = (round: number) => `https://example.com/${String(round % 100).padStart(2, '0')}`

const scope = effectScope()
const content = ref(address(0))
const style = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS))
const validation = scope.run(() => useQrValidation(content, style, undefined, { renderSize: SIZE }))!

let started = 0
let settled: ((ms: number) => void) | null = null
watch(
  validation.status,
  (status) => {
    if (status === 'validating') started = performance.now()
    else if (settled && (status === 'valid' || status === 'invalid')) {
      if (status !== 'valid')
        throw new Error(`the bench code was judged "${status}": ${validation.error.value}`)
      settled(performance.now() - started)
    }
  },
  { flush: 'sync' },
)

/** One edit, then the screen's pause, then the check; resolves with the time after the pause. */
function oneCheck(round: number): Promise<number> {
  return new Promise<number>((resolve) => {
    settled = (ms) => {
      settled = null
      resolve(ms)
    }
    content.value = address(round)
    void nextTick()
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The floor, measured in the same run: what the platform takes to load the tiniest SVG picture. */
async function tinySvgLoad(): Promise<number> {
  const tiny =
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>'
  const url = URL.createObjectURL(new Blob([tiny], { type: 'image/svg+xml' }))
  const start = performance.now()
  await new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = resolve
    picture.onerror = reject
    picture.src = url
  })
  URL.revokeObjectURL(url)
  return performance.now() - start
}

const cold = await oneCheck(1)
const warm: number[] = []
for (let round = 2; round < ROUNDS + 2; round++) {
  await sleep(PAUSE_MS)
  warm.push(await oneCheck(round))
}
const floors: number[] = []
for (let round = 0; round < 15; round++) floors.push(await tinySvgLoad())
const middle = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]
warm.sort((a, b) => a - b)
const median = middle(warm)
const line = (name: string, ms: number) =>
  `read-back verdict after the pause, short address at ${SIZE} px, ${name}: ${ms.toFixed(1)} ms (goal ≤ ${GOAL_MS} ms)`
console.log(line('cold', cold))
console.log(line(`warm, median of ${ROUNDS}`, median))
console.log(`  warm spread: fastest ${warm[0].toFixed(1)} ms, slowest ${warm[warm.length - 1].toFixed(1)} ms`)
console.log(
  `  floor in the same run: loading the tiniest SVG picture, median ${middle(floors).toFixed(1)} ms`,
)

let round = 1000
bench('validate(): one check of a short address at 400 px', async () => {
  content.value = address(round++)
  await validation.validate()
})
