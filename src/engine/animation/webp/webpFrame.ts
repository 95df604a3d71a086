// One frame as a still lossy WebP with alpha, through libwebp compiled to WebAssembly.
import type { WebpFrameJob } from './webpProtocol'

interface WebpEncoder {
  encode(data: BufferSource, width: number, height: number, options: object): Uint8Array | null
}

type EncoderFactory = (overrides: object) => Promise<WebpEncoder>

export const WEBP_ENCODING_FAILED = 'WebP encoding failed'

/** libwebp's defaults (lossy, quality 75, method 4, lossless alpha). */
const ENCODE_OPTIONS = {
  quality: 75,
  target_size: 0,
  target_PSNR: 0,
  method: 4,
  sns_strength: 50,
  filter_strength: 60,
  filter_sharpness: 0,
  filter_type: 1,
  partitions: 0,
  segments: 4,
  pass: 1,
  show_compressed: 0,
  preprocessing: 0,
  autofilter: 0,
  partition_limit: 0,
  alpha_compression: 1,
  alpha_filtering: 1,
  alpha_quality: 100,
  lossless: 0,
  exact: 0,
  image_hint: 0,
  emulate_jpeg_size: 0,
  thread_level: 0,
  low_memory: 0,
  near_lossless: 100,
  use_delta_palette: 0,
  use_sharp_yuv: 0,
}

async function loadFactory(simd: boolean): Promise<EncoderFactory> {
  const glue = simd
    ? await import('@jsquash/webp/codec/enc/webp_enc_simd.js')
    : await import('@jsquash/webp/codec/enc/webp_enc.js')
  return glue.default as unknown as EncoderFactory
}

/** An encoder running on the given compiled module; never fetches anything itself. */
export async function instantiateWebpEncoder(
  module: WebAssembly.Module,
  simd: boolean,
): Promise<WebpEncoder> {
  const factory = await loadFactory(simd)
  // The glue waits for its instance forever when instantiation fails: race it with the failure.
  let failInstantiate: (failure: unknown) => void = () => {}
  const instantiateFailed = new Promise<never>((_, reject) => (failInstantiate = reject))
  const ready = factory({
    noInitialRun: true,
    instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
      WebAssembly.instantiate(module, imports).then(done, failInstantiate)
      return {}
    },
  })
  return Promise.race([ready, instantiateFailed])
}

export function encodeWebpFrame(encoder: WebpEncoder, job: WebpFrameJob): Uint8Array {
  const file = encoder.encode(new Uint8Array(job.pixels), job.size, job.size, ENCODE_OPTIONS)
  if (!file) throw new Error(WEBP_ENCODING_FAILED)
  return file
}
