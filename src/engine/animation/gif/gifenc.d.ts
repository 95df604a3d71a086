// The parts of gifenc this app uses (the package ships no types).
declare module 'gifenc' {
  export type Palette = number[][]
  export function quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number): Palette
  export function applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette): Uint8Array
  export interface FrameSettings {
    palette?: Palette
    /** Milliseconds; stored in hundredths, rounded. */
    delay?: number
    /** -1 once, 0 endless, n > 0 the count. */
    repeat?: number
    first?: boolean
  }
  export interface GifStream {
    writeHeader(): void
    writeFrame(index: Uint8Array, width: number, height: number, settings?: FrameSettings): void
    finish(): void
    bytes(): Uint8Array
    bytesView(): Uint8Array
  }
  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): GifStream
}
