// Animated files from the real animation card in headless Chromium: from the press of the generate
// button to the saved file, 512 px, median of a few runs. Beside each figure: the goal, the floor
// (encoding alone, the same frames through encodeAnimation, measured in this run) and the total over
// that floor, and the longest screen-thread task seen during the runs (PerformanceObserver
// 'longtask').
import { bench } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Notify, Quasar, QBtnToggle, QSlider } from 'quasar'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  cloneFrame,
  cloneStyle,
  encodeAnimation,
  generateAnimationFrames,
  type AnimationFormat,
  type AnimationFrame,
} from '../src/engine'
import { encodeQr } from '../src/engine/matrix'
import QrAnimationCard from '../src/screens/create/style/QrAnimationCard.vue'
import { makeI18n, mountWithApp } from '../src/screens/create/style/testing/mountCard'

/**
 * With three runs the median is a measured middle value, so one slow outlier does not move the
 * figure.
 */
const RUNS = 3
const SIZE = 512
const SHORT = 'https://example.com/products/garden/tools?id=48213&ref=newsletter'
// 2,300 characters at level M: version 40, 177 modules a side.
const LONG = ('https://example.com/' + 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(70)).slice(0, 2300)

interface Case {
  name: string
  content: string
  format: AnimationFormat
  /** 3 s at 15 fps = 45 frames, 5 s at 30 fps = 150 frames. */
  duration: number
  fps: number
  goal: number
  /** The card's default, pulse-glow, unless named. */
  effect?: string
}
/**
 * Order matters: the plain GIF case of a frame count must come before the WebP and APNG cases of
 * that count, because their fixed goal is replaced by one derived from the GIF figure. Durations
 * and goals are in milliseconds.
 */
const CASES: Case[] = [
  { name: 'GIF 45', content: SHORT, format: 'gif', duration: 3000, fps: 15, goal: 1000 },
  { name: 'GIF 150', content: SHORT, format: 'gif', duration: 5000, fps: 30, goal: 3000 },
  { name: 'WebP 45', content: SHORT, format: 'webp', duration: 3000, fps: 15, goal: 1500 },
  { name: 'WebP 150', content: SHORT, format: 'webp', duration: 5000, fps: 30, goal: 4500 },
  { name: 'APNG 45', content: SHORT, format: 'apng', duration: 3000, fps: 15, goal: 1500 },
  { name: 'APNG 150', content: SHORT, format: 'apng', duration: 5000, fps: 30, goal: 4500 },
  { name: 'GIF 45 version 40', content: LONG, format: 'gif', duration: 3000, fps: 15, goal: 5000 },
  {
    name: 'GIF 45 rainbow',
    content: SHORT,
    format: 'gif',
    duration: 3000,
    fps: 15,
    goal: 1000,
    effect: 'rainbow-gradient',
  },
  {
    name: 'GIF 150 rainbow',
    content: SHORT,
    format: 'gif',
    duration: 5000,
    fps: 30,
    goal: 3000,
    effect: 'rainbow-gradient',
  },
]

if (encodeQr(LONG, 'M').size !== 177) throw new Error('the long bench text is not version 40')

// Long tasks of the page; only those that start between a click and its file count.
const longTasks: Array<{ start: number; duration: number }> = []
// Entries arrive in a later callback, not while the task runs, so the main loop pauses after each
// run before it reads them.
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration })
}).observe({ type: 'longtask', buffered: false })
/**
 * Filled by clickToFile after a successful run and emptied at the start of each case. longTasks
 * itself keeps growing, and these windows pick out the entries that belong to the current case.
 */
const runWindows: Array<[number, number]> = []
/**
 * A task belongs to a window by its start time, bounds included, and counts with its full duration
 * even if it ends after the file. The result is 0 when nothing matches.
 */
function longestTaskIn(windows: Array<[number, number]>): number {
  let longest = 0
  for (const task of longTasks) {
    if (windows.some(([from, to]) => task.start >= from && task.start <= to))
      longest = Math.max(longest, task.duration)
  }
  return longest
}

// A saved file is a click on a link with a download name.
let saved: (() => void) | null = null
const click = HTMLAnchorElement.prototype.click
// While a run is waiting, a download click resolves its promise and never reaches the browser, so
// no file is written. Other clicks keep their native behaviour.
HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
  if (this.download && saved) return saved()
  return click.call(this)
}

function mountCard(content: string) {
  const wrapper = mountWithApp(
    QrAnimationCard,
    {
      styleOptions: cloneStyle(DEFAULT_STYLE_OPTIONS),
      frameOptions: cloneFrame(DEFAULT_FRAME_OPTIONS),
      content,
      size: SIZE,
      mode: 'desktop',
    },
    undefined,
    { global: { plugins: [[Quasar, { plugins: { Notify } }], makeI18n()] } },
  )
  const $q = (wrapper.vm as unknown as { $q: { notify: (options: { type: string }) => void } }).$q
  let failed = false
  // The card reports failure through a notification, so this turns a negative one into a flag that
  // the waiting run can poll. It is handed out as a function because a plain boolean would stay at
  // its value from mounting.
  $q.notify = (options) => {
    if (options.type === 'negative') failed = true
  }
  return { wrapper, failed: () => failed }
}

/**
 * Runs must not overlap: they share the single saved callback.
 */
async function clickToFile(test: Case): Promise<number> {
  const { wrapper, failed } = mountCard(test.content)
  try {
    await wrapper.get('.animation-enable').trigger('click')
    const slider = (name: string) =>
      wrapper.findAllComponents(QSlider).find((s) => s.classes().includes(name))!
    slider('animation-duration').vm.$emit('update:modelValue', test.duration)
    slider('animation-fps').vm.$emit('update:modelValue', test.fps)
    wrapper
      .findAllComponents(QBtnToggle)
      .find((t) => t.classes().includes('animation-formats'))!
      .vm.$emit('update:modelValue', test.format)
    if (test.effect) {
      wrapper
        .findAllComponents(QBtnToggle)
        .find((t) => t.classes().includes('animation-effects'))!
        .vm.$emit('update:modelValue', test.effect)
    }
    // Work queued by the changed settings settles here, before the clock starts, so it is not
    // charged to the generate button.
    await flushPromises()
    // The promise body runs at once, so the callback is in place before the click below.
    const done = new Promise<void>((resolve) => (saved = resolve))
    const button = wrapper.get('.animation-generate').element as HTMLButtonElement
    const start = performance.now()
    button.click()
    await Promise.race([
      done,
      new Promise<void>((_, reject) => {
        // Without this poll a failed generation would never settle the race. It stops itself on
        // failure and is stopped by the saved file otherwise.
        const poll = setInterval(() => failed() && (clearInterval(poll), reject(new Error('failed'))), 20)
        void done.then(() => clearInterval(poll))
      }),
    ])
    const end = performance.now()
    runWindows.push([start, end])
    return end - start
  } finally {
    saved = null
    wrapper.unmount()
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1, the middle; an
 * even count would give the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`

/**
 * The key leaves out the format, so GIF 45, WebP 45 and APNG 45 encode the same frames and
 * generate them once.
 */
const framesFor = new Map<string, AnimationFrame[]>()
async function floor(test: Case): Promise<number> {
  const key = `${test.content.length} ${test.duration} ${test.fps} ${test.effect}`
  let frames = framesFor.get(key)
  if (!frames) {
    frames = await generateAnimationFrames({
      content: test.content,
      size: SIZE,
      style: cloneStyle(DEFAULT_STYLE_OPTIONS),
      frame: cloneFrame(DEFAULT_FRAME_OPTIONS),
      animation: {
        type: 'pulse-glow',
        format: test.format,
        duration: test.duration,
        fps: test.fps,
        loops: 0,
      },
    })
    framesFor.set(key, frames)
  }
  // The clock starts only once the frames exist, so a cache miss does not lengthen the floor.
  const start = performance.now()
  await encodeAnimation(frames, test.format, SIZE, 0)
  return performance.now() - start
}

// The first run of each format pays for loading its code and workers once: not measured.
for (const format of ['gif', 'webp', 'apng'] as const) {
  // These runs also add windows, which the first case discards when it empties the list.
  await clickToFile({ name: 'warm-up', content: SHORT, format, duration: 500, fps: 5, goal: 0 })
}

const lines: string[] = []
const gifFigure = new Map<string, number>()
for (const test of CASES) {
  const totals: number[] = []
  const floors: number[] = []
  runWindows.length = 0
  for (let run = 0; run < RUNS; run++) {
    totals.push(await clickToFile(test))
    // Let the observer hear of the last tasks.
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  // Read before the floors are measured, while the windows hold just this case's runs.
  const stall = longestTaskIn(runWindows)
  for (let run = 0; run < RUNS; run++) floors.push(await floor(test))
  const total = median(totals)
  const base = median(floors)
  // Takes the first number in the name as the frame count: "GIF 45 version 40" gives "45".
  const frames = test.name.replace(/\D+(\d+).*/, '$1')
  let goal = test.goal
  // Only the plain GIF case sets the reference; the version 40 and rainbow cases share its frame
  // count and would overwrite it.
  if (test.format === 'gif' && !test.effect && !test.name.includes('version')) gifFigure.set(frames, total)
  const gif = gifFigure.get(frames)
  // A GIF median of 800 ms gives a goal of 1200 ms. With no GIF figure for the count, the case's
  // own goal stands.
  if (test.format !== 'gif' && gif !== undefined) goal = 1.5 * gif
  lines.push(
    `animation ${test.name} frames, click to file: ${s(total)} (goal ${s(goal)}` +
      `${test.format !== 'gif' && gif !== undefined ? ' = 1.5 x GIF' : ''}) ${total <= goal ? 'met' : 'MISSED'}; ` +
      `floor (encoding alone) ${s(base)}, over the floor ${s(total - base)}; ` +
      `longest screen-thread task ${stall.toFixed(0)} ms (goal 50 ms) ${stall <= 50 ? 'met' : 'MISSED'}`,
  )
  // Printed as each case ends, so earlier figures survive if a later case throws.
  console.log(lines[lines.length - 1])
}
console.log(['', 'animation summary:', ...lines].join('\n'))

// The measuring is already done by the top-level awaits above; this empty entry only gives the
// runner a benchmark to register.
bench('animation bench ran (figures above)', () => {}, { iterations: 1 })
