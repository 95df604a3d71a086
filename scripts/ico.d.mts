/**
 * Types for ico.mjs; buildIco throws on an empty list or a size outside 1 to 256.
 */
export function buildIco(images: { size: number; png: Uint8Array }[]): Uint8Array
