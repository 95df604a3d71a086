/*
 * Checks which texts pass as an e-mail address; an empty, blank or absent one passes too, so the
 * field may be left out.
 */
import { describe, expect, it } from 'vitest'
import { isValidEmailAddress } from './emailAddress'

describe('isValidEmailAddress', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['an empty address', '', true],
    ['no address at all', undefined, true],
    ['blanks alone', '   ', true],
    ['the shortest valid form', 'a@b.c', true],
    ['a usual address', 'jane.doe+news@mail.example.com', true],
    ['blanks around a valid address', '  a@b.c\t', true],
    ['further dots after the "@"', 'a@..b', true],
    ['a dot ending a part after another dot', 'a@b.c.', true],
    ['no dot after the "@"', 'a@localhost', false],
    ['its only dot at the end', 'a@b.', false],
    ['its only dot right after the "@"', 'a@.b', false],
    ['a dot before the "@" only', 'a.b@c', false],
    ['two "@"', 'a@b@c.d', false],
    ['a blank inside', 'a b@c.d', false],
    ['a no-break space inside', 'a\u00a0b@c.d', false],
    ['nothing before the "@"', '@b.c', false],
    ['no "@"', 'ab.c', false],
    ['a line break inside', 'a@b.\nc', false],
  ])('%s', (_name, address, valid) => {
    expect(isValidEmailAddress(address)).toBe(valid)
  })
})
