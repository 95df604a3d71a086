/*
 * Pins the frame count and per-frame delay to worked values, so that a change in rounding shows up
 * as a failing row.
 */
import { describe, expect, it } from 'vitest'
import { animationFrameCount, animationFrameDelay } from './framePlan'

// A part frame counts as a whole one: 500 ms at 5 fps is 2.5, so 3.
describe('frame count', () => {
  it.each([
    [3000, 15, 45],
    [500, 5, 3],
    [5000, 30, 150],
    [3000, 10, 30],
    // The product lands a hair above the whole number and rounds up.
    [2200, 25, 56],
    [4400, 25, 111],
    [700, 30, 21],
    [1000, 7, 7],
    [0, 15, 0],
  ])('%d ms at %d fps gives %d frames', (duration, fps, count) => {
    expect(animationFrameCount(duration, fps)).toBe(count)
  })
})

describe('frame delay', () => {
  it.each([
    [5, 200],
    [8, 125],
    [12, 83],
    [15, 67],
    [16, 63], // 62.5 rounds up
    [24, 42],
    [25, 40],
    [30, 33],
  ])('%d fps shows each frame for %d ms', (fps, delay) => {
    expect(animationFrameDelay(fps)).toBe(delay)
  })
})
