// Calibrates the app's read-back verdict against what the user takes away: a seeded sample of styles
// over the whole style space, drawn as the create screen shows and exports them, read by two
// decoders that are not the app's (zbar, jsQR) on camera-like copies. Prints what the app said
// against whether those decoders read the code, with the goal beside it, and writes each sample's
// result to bench/results/calibration.json. VITE_CALIBRATION_SAMPLES shrinks the run
// (VITE_CALIBRATION_IN_FLIGHT sets how many samples are drawn at once).
import { bench } from 'vitest'
import { commands } from 'vitest/browser'
import { DEFAULT_STYLE_OPTIONS, cloneStyle } from '../src/engine/records'
import { generateQrSvg } from '../src/engine/svg'
import { rasterizeSvg } from '../src/engine/raster'
import { appTakeaways } from './calibration/appTakeaway'
import { appVerdict } from './calibration/appVerdict'
import { CAMERA_COPIES } from './calibration/cameraCopies'
import { causesOf, moduleCount, pngModulePx, symbolContrast } from './calibration/causes'
import type { DecodeAnswer } from './calibration/decode.worker'
import { decodePool } from './calibration/decodePool'
import { jsqrRead, zbarRead } from './calibration/independentDecoders'
import { makeLogos } from './calibration/logos'
import { printReport, type Outcome, type SampleResult, type TakeawayResult } from './calibration/report'
import { drawSamples, type CalibrationSample } from './calibration/sampler'

const SEED = 20261229
const COUNT = Number(import.meta.env.VITE_CALIBRATION_SAMPLES ?? 320)
// Samples in flight at once: enough to keep the decode workers busy while the page draws.
const IN_FLIGHT = Number(import.meta.env.VITE_CALIBRATION_IN_FLIGHT ?? 4)

const started = performance.now()

// The decoders must read a plain code, and an inverted one, before their silence means anything.
{
  const text = 'https://example.com/calibration'
  const plain = await rasterizeSvg(
    generateQrSvg({ content: text, size: 300, style: cloneStyle(DEFAULT_STYLE_OPTIONS) }),
    300,
  )
  const invertedStyle = {
    ...cloneStyle(DEFAULT_STYLE_OPTIONS),
    dotsColor: '#FFFFFF',
    cornersSquareColor: '#FFFFFF',
    cornersDotColor: '#FFFFFF',
    backgroundColor: '#000000',
  }
  const inverted = await rasterizeSvg(generateQrSvg({ content: text, size: 300, style: invertedStyle }), 300)
  for (const [name, image] of [
    ['plain', plain],
    ['inverted', inverted],
  ] as const) {
    if ((await zbarRead(image)) !== text) throw new Error(`zbar does not read the ${name} control code`)
    if (jsqrRead(image) !== text) throw new Error(`jsQR does not read the ${name} control code`)
  }
}

const logos = await makeLogos()
const samples = drawSamples(SEED, COUNT, logos)
const pool = decodePool(Math.min(8, Math.max(2, Math.floor(navigator.hardwareConcurrency / 2))))

function outcome(text: string | null, expected: string): Outcome {
  return text === null ? 'none' : text === expected ? 'read' : 'wrong'
}

function takeawayResult(name: 'screen' | 'png', answer: DecodeAnswer, expected: string): TakeawayResult {
  const readings = answer.readings.map((r) => ({
    copy: r.copy,
    zbar: outcome(r.zbar, expected),
    jsqr: outcome(r.jsqr, expected),
  }))
  const reads = readings.some(
    (r) => CAMERA_COPIES.includes(r.copy) && (r.zbar === 'read' || r.jsqr === 'read'),
  )
  return { name, width: answer.width, height: answer.height, readings, reads, error: answer.error }
}

async function measure(sample: CalibrationSample): Promise<SampleResult> {
  const { text, style, frame, context } = sample
  const t0 = performance.now()
  const [verdict, takeaways] = await Promise.all([
    appVerdict(text, style, frame, context).finally(() => (spent.verdict += performance.now() - t0)),
    appTakeaways(text, style, frame, context).finally(() => (spent.drawing += performance.now() - t0)),
  ])
  const t1 = performance.now()
  const answers = await Promise.all(takeaways.map((t) => pool.decode(t.picture, t.surround, text)))
  spent.decoding += performance.now() - t1
  const results = takeaways.map((t, i) => takeawayResult(t.name, answers[i], text))
  const modules = moduleCount(text, style)
  const png = results.find((t) => t.name === 'png')!
  const modulePx = pngModulePx(png.width, modules, frame)
  return {
    index: sample.index,
    drawn: { text, style, frame, context },
    layout: context.layout,
    sizeClass: context.sizeClass,
    theme: context.theme,
    length: text.length,
    modules,
    level: style.logo.enabled ? 'H' : style.errorCorrectionLevel,
    modulePx,
    symbolContrast: symbolContrast(style),
    tags: sample.tags,
    frame: { type: frame.type, thickness: frame.thickness, label: frame.label },
    verdict: verdict.verdict,
    reason: verdict.reason,
    checkError: verdict.error,
    takeaways: results,
    reads: results.every((t) => t.reads),
    causes: causesOf(text, style, frame, modules, modulePx),
  }
}

// Time each stage takes, summed over the samples in flight.
const spent = { verdict: 0, drawing: 0, decoding: 0 }
const results: SampleResult[] = new Array(samples.length)
let next = 0
await Promise.all(
  Array.from({ length: IN_FLIGHT }, async () => {
    while (next < samples.length) {
      const sample = samples[next++]
      results[sample.index] = await measure(sample)
    }
  }),
)
pool.close()

const seconds = ((performance.now() - started) / 1000).toFixed(0)
const phones = samples.filter((s) => s.context.layout === 'phone').length
printReport(
  results,
  `Calibration of the read-back verdict: ${samples.length} styles, seed ${SEED}, ${phones} on phones and ` +
    `${samples.length - phones} on desktops, ${seconds} s (summed: verdicts ${(spent.verdict / 1000).toFixed(0)} s, ` +
    `drawing ${(spent.drawing / 1000).toFixed(0)} s, decoding ${(spent.decoding / 1000).toFixed(0)} s). "Read" = zbar or jsQR reads the expected text from at ` +
    `least one camera-like copy (${CAMERA_COPIES.join(', ')}) of every picture taken away (screen view and PNG).`,
)
await commands.writeFile('bench/results/calibration.json', JSON.stringify({ seed: SEED, results }, null, 1))

bench('draw the seeded sample', () => {
  drawSamples(SEED, 50, logos)
})
