/*
 * Runs sharing and copying against a fake platform that records what reaches the share sheet and
 * the two clipboard writers. The cases check both the notice returned and how far the fallback
 * went: first the sheet, then the picture on the clipboard, then the content as text. The last
 * group wraps an empty navigator to check how absent browser features are reported.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  browserPicturePlatform,
  CONTENT_COPIED,
  copyPicture,
  NO_PICTURE,
  PICTURE_COPIED,
  sharePicture,
  type Notice,
  type PicturePlatform,
} from './sharePicture'

/**
 * Only the first four bytes of the PNG signature; nothing here decodes the picture, so any bytes
 * that can be compared would do.
 */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
const CODE = { label: 'Home Wi-Fi', content: 'WIFI:T:WPA;S:Home;P:secret;;' }

/**
 * A dismissed sheet is recognised by the error's name alone, so a plain Error with that name is
 * enough.
 */
function named(name: string): Error {
  const error = new Error(name)
  error.name = name
  return error
}

/**
 * An absent field means the feature works, so an empty setup describes a platform that accepts
 * everything.
 */
interface Setup {
  share?: 'resolves' | Error | 'missing'
  canShare?: boolean | 'missing' | 'throws'
  png?: 'accepts' | 'refuses'
  text?: 'accepts' | 'refuses'
}

/**
 * Each call is recorded before it may fail, so the counts show attempts, not successes. "missing"
 * leaves the member undefined, as in a browser without that feature.
 */
function fakePlatform(setup: Setup) {
  const calls = { share: [] as ShareData[], png: [] as Blob[], text: [] as string[] }
  const platform: PicturePlatform = {
    share:
      setup.share === 'missing'
        ? undefined
        : async (data) => {
            calls.share.push(data)
            if (setup.share instanceof Error) throw setup.share
          },
    canShare:
      setup.canShare === 'missing'
        ? undefined
        : () => {
            if (setup.canShare === 'throws') throw new TypeError('bad data')
            // Compares with false so that an absent setting counts as able to share.
            return setup.canShare !== false
          },
    writePng: async (png) => {
      calls.png.push(png)
      if (setup.png === 'refuses') throw named('NotAllowedError')
    },
    writeText: async (text) => {
      calls.text.push(text)
      if (setup.text === 'refuses') throw named('NotAllowedError')
    },
  }
  return { platform, calls }
}

describe('sharePicture', () => {
  // The counts tell apart cases with the same notice: a dismissed sheet and a total failure both
  // give null, but only the latter tried the clipboard.
  it.each<[string, Setup, Notice | null, { shared: number; png: number; text: number }]>([
    ['a share sheet that takes the file', { share: 'resolves' }, null, { shared: 1, png: 0, text: 0 }],
    ['a sheet the user dismissed', { share: named('AbortError') }, null, { shared: 1, png: 0, text: 0 }],
    [
      'a sheet that fails otherwise',
      { share: named('NotAllowedError') },
      PICTURE_COPIED,
      { shared: 1, png: 1, text: 0 },
    ],
    ['a sheet that cannot take files', { canShare: false }, PICTURE_COPIED, { shared: 0, png: 1, text: 0 }],
    ['a sheet that cannot tell', { canShare: 'missing' }, PICTURE_COPIED, { shared: 0, png: 1, text: 0 }],
    ['a sheet whose test throws', { canShare: 'throws' }, PICTURE_COPIED, { shared: 0, png: 1, text: 0 }],
    ['no share sheet', { share: 'missing' }, PICTURE_COPIED, { shared: 0, png: 1, text: 0 }],
    [
      'no files and a text-only clipboard',
      { canShare: false, png: 'refuses' },
      CONTENT_COPIED,
      { shared: 0, png: 1, text: 1 },
    ],
    [
      'no files and no clipboard at all',
      { canShare: false, png: 'refuses', text: 'refuses' },
      null,
      { shared: 0, png: 1, text: 1 },
    ],
  ])('with %s', async (_case, setup, notice, counts) => {
    // Copying logs a warning when even the text is refused; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { platform, calls } = fakePlatform(setup)
    await expect(sharePicture(async () => PNG, CODE, platform)).resolves.toEqual(notice)
    expect({ shared: calls.share.length, png: calls.png.length, text: calls.text.length }).toEqual(counts)
    if (counts.text) expect(calls.text).toEqual([CODE.content])
  })

  it('shares one PNG file named after the label, titled with it', async () => {
    const { platform, calls } = fakePlatform({ share: 'resolves' })
    await sharePicture(async () => PNG, CODE, platform)
    const [data] = calls.share
    expect(data.title).toBe('Home Wi-Fi')
    expect(data.files).toHaveLength(1)
    const file = data.files![0]
    expect([file.name, file.type]).toEqual(['Home Wi-Fi.png', 'image/png'])
    // The file is a new object around the picture, so the bytes are compared rather than the
    // identity.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await PNG.arrayBuffer()))
  })

  it('names the file "qrcode.png" when the label is empty', async () => {
    const { platform, calls } = fakePlatform({ share: 'resolves' })
    await sharePicture(async () => PNG, { label: '', content: 'x' }, platform)
    expect(calls.share[0].files![0].name).toBe('qrcode.png')
  })

  it('reports a missing picture and hands nothing on', async () => {
    const { platform, calls } = fakePlatform({})
    await expect(sharePicture(async () => null, CODE, platform)).resolves.toEqual(NO_PICTURE)
    expect(calls).toEqual({ share: [], png: [], text: [] })
  })

  it('captures afresh for the copy that follows a failed share', async () => {
    const { platform, calls } = fakePlatform({ canShare: false })
    // The first capture yields a picture and the second none. The default copy captures again
    // instead of reusing the first picture, so the result is the missing-picture notice and
    // nothing reaches the clipboard.
    const pictures = [PNG, null]
    const capture = vi.fn(async () => pictures.shift() ?? null)
    await expect(sharePicture(capture, CODE, platform)).resolves.toEqual(NO_PICTURE)
    expect(capture).toHaveBeenCalledTimes(2)
    expect(calls.png).toEqual([])
  })
})

describe('copyPicture', () => {
  it.each<[string, Setup, Notice | null]>([
    ['a clipboard that takes pictures', {}, PICTURE_COPIED],
    ['a clipboard that takes only text', { png: 'refuses' }, CONTENT_COPIED],
    ['a clipboard that takes nothing', { png: 'refuses', text: 'refuses' }, null],
  ])('with %s', async (_case, setup, notice) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { platform, calls } = fakePlatform(setup)
    await expect(copyPicture(async () => PNG, CODE, platform)).resolves.toEqual(notice)
    // The picture is offered first even where it is refused; text is only the fallback.
    expect(calls.png).toEqual([PNG])
  })

  it('reports a missing picture without touching the clipboard', async () => {
    const { platform, calls } = fakePlatform({})
    await expect(copyPicture(async () => null, CODE, platform)).resolves.toEqual(NO_PICTURE)
    expect(calls).toEqual({ share: [], png: [], text: [] })
  })
})

describe('browserPicturePlatform', () => {
  it('treats a page without clipboard or share sheet as missing features, not crashes', async () => {
    // An empty object has neither share functions nor a clipboard.
    const platform = browserPicturePlatform({} as Navigator)
    expect(platform.share).toBeUndefined()
    expect(platform.canShare).toBeUndefined()
    // The writers are async, so their errors arrive as rejections, which the copy fallback can
    // catch.
    await expect(platform.writePng(PNG)).rejects.toThrow()
    await expect(platform.writeText('x')).rejects.toThrow()
    // Both writes fail in turn, so copying ends with null instead of rejecting.
    await expect(copyPicture(async () => PNG, CODE, platform)).resolves.toBeNull()
  })
})
