import { describe, expect, it } from 'vitest'
import { extractCoordinates as extractInApp } from '../src/screens/create/forms/mapCoordinates'
import { ADDRESS_CASES } from '../src/screens/create/forms/testing/mapAddressCases'
import { extractCoordinates } from './mapCoordinates'

// The server reads a redirect's address the way the location form reads a pasted one.
describe('server coordinate reading', () => {
  it.each(ADDRESS_CASES)('%s', (_name, text, pair) => {
    expect(extractCoordinates(text)).toEqual(pair && { latitude: pair[0], longitude: pair[1] })
    expect(extractCoordinates(text)).toEqual(extractInApp(text))
  })
})
