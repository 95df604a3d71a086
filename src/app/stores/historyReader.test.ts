/*
 * Checks that stored history is read field by field: a bad value falls back alone while its
 * neighbours survive. The cases feed a damaged variant of one valid entry to the entry reader,
 * then whole JSON texts to the state reader. Both results are compared together with the repaired
 * flag, because that flag decides whether the original text is kept as a backup.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_STYLE_OPTIONS, deepCopy, type ReadLog, type StyleOptions } from '@/engine'
import type { HistoryEntry } from './historyRecords'
import { readHistoryEntry, readHistoryState } from './historyReader'

/**
 * Placed unescaped in a quoted attribute, this value would close the quote and add an event
 * handler, so a colour must be checked as a whole and not by its start.
 */
const MARKUP = '#000" onload="alert(1)'
const STYLE = { ...deepCopy(DEFAULT_STYLE_OPTIONS), dotsColor: '#2c3e50', dotsType: 'classy' } as StyleOptions

/**
 * The label and content must equal what historyLabel and buildQrContent make from the data, since
 * the cases that break either one expect the same value back.
 */
const ENTRY: HistoryEntry = {
  id: 'lz1abc123',
  type: 'wifi',
  label: 'Home',
  content: 'WIFI:T:WPA;S:Home;P:pw;;',
  data: { ssid: 'Home', password: 'pw', encryption: 'WPA', hidden: false },
  style: STYLE,
  createdAt: 1_700_000_000_000,
}

/**
 * A fresh log for each call keeps a repair in one case from showing up in the next, and the copy
 * keeps the shared ENTRY out of the reader's reach.
 */
function read(value: unknown) {
  const log: ReadLog = { repaired: false }
  return { entry: readHistoryEntry(deepCopy(value), log), repaired: log.repaired }
}

describe('readHistoryEntry', () => {
  it('passes a valid entry unchanged', () => {
    expect(read(ENTRY)).toEqual({ entry: ENTRY, repaired: false })
  })

  it.each<[string, Partial<Record<keyof HistoryEntry, unknown>>, Partial<HistoryEntry>]>([
    ['a label that is a number', { label: 5 }, { label: 'Home' }],
    ['a label of null', { label: null }, { label: 'Home' }],
    ['a content that is a list', { content: ['x'] }, { content: 'WIFI:T:WPA;S:Home;P:pw;;' }],
    ['a time that is a text', { createdAt: '2024' }, { createdAt: 0 }],
    ['a time of null', { createdAt: null }, { createdAt: 0 }],
    [
      'a field of the wrong type',
      { data: { ...ENTRY.data, password: 1 } },
      { data: { ...ENTRY.data, password: '' } },
    ],
    ['an unknown security', { data: { ...ENTRY.data, encryption: 'WPA9' } }, { data: ENTRY.data }],
    [
      'a style colour with markup',
      { style: { ...STYLE, dotsColor: MARKUP } },
      { style: { ...STYLE, dotsColor: '#000000' } },
    ],
    ['a style gradient of null', { style: { ...STYLE, dotsGradient: null } }, { style: STYLE }],
    ['a style shape of the wrong type', { style: { ...STYLE, cornersSquareType: 2 } }, { style: STYLE }],
    ['a style of null', { style: null }, { style: deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions }],
  ])('%s takes its default and keeps every other field', (_name, change, expected) => {
    // The changes merge one level deep, so a case that alters data or style has to spread the rest
    // of that record itself. The extra field must be gone from the result.
    expect(read({ ...ENTRY, ...change, extra: '<b>' })).toEqual({
      entry: { ...ENTRY, ...expected },
      repaired: true,
    })
  })

  it('reads a kind that is no text as text and makes a missing id anew', () => {
    // Type 4 becomes "text" before the data is read, so the data must suit the text reader. Label
    // and content are valid texts and stay as stored, although they describe a wifi code.
    const { entry, repaired } = read({ ...ENTRY, type: 4, id: 7, data: { text: 'hello' } })
    expect(entry).toMatchObject({
      type: 'text',
      data: { text: 'hello' },
      content: ENTRY.content,
      label: 'Home',
    })
    // A new id differs from run to run, so only its form can be checked.
    expect(entry!.id).toMatch(/^[0-9a-z]+$/)
    expect(repaired).toBe(true)
  })

  it('keeps a kind outside the nine with its texts and flags, for the list to show as such', () => {
    // "fax" is a non-empty text and passes as a kind, but no form reader knows it. The number and
    // the flag stay, while pages: 3 is dropped and noted as a repair.
    const { entry, repaired } = read({
      ...ENTRY,
      type: 'fax',
      data: { number: '+1', urgent: true, pages: 3 },
    })
    expect(entry).toEqual({ ...ENTRY, type: 'fax', data: { number: '+1', urgent: true } })
    expect(repaired).toBe(true)
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Home'],
    ['a record with neither content nor fields', { id: 'x', label: 'x' }],
  ])('leaves out %s: nothing of it can be shown', (_name, value) => {
    expect(read(value)).toEqual({ entry: null, repaired: true })
  })
})

describe('readHistoryState', () => {
  it('passes a valid state unchanged', () => {
    const state = { history: [ENTRY], defaultStyle: STYLE }
    expect(readHistoryState(JSON.stringify(state))).toEqual({ state, repaired: false })
  })

  it('reads each entry and the default style by their readers', () => {
    // The 42 yields no entry and is filtered out, leaving two entries in their stored order, even
    // though they share an id.
    const text = JSON.stringify({
      history: [{ ...ENTRY, style: { ...STYLE, backgroundColor: MARKUP } }, 42, ENTRY],
      defaultStyle: { ...STYLE, dotsGradient: null, logo: 'none' },
    })
    const { state, repaired } = readHistoryState(text)
    expect(state.history).toEqual([{ ...ENTRY, style: { ...STYLE, backgroundColor: '#FFFFFF' } }, ENTRY])
    expect(state.defaultStyle).toEqual(STYLE)
    expect(repaired).toBe(true)
    expect(JSON.stringify(state)).not.toContain('onload')
  })

  // The first text fails in JSON.parse; the other three parse but do not have the shape of a
  // state.
  it.each<[string, string]>([
    ['text that is not JSON', '{"history": ['],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['a history that is no list', '{"history": {"0": {}}}'],
  ])('gives the empty state for %s and asks for a backup', (_name, text) => {
    expect(readHistoryState(text)).toEqual({
      state: { history: [], defaultStyle: DEFAULT_STYLE_OPTIONS },
      repaired: true,
    })
  })
})
