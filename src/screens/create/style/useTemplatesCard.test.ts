/*
 * Runs the templates card without its controls, on real engine records and a storage in memory.
 * The tests call the card's operations in the order a user would and check four things that must
 * agree: the live style and frame, the selection, the list of user presets and the stored text. A
 * save or deletion must reach the storage before the card shows it, so the last tests make the
 * storage refuse or leave it out. A restart is played by building a second card over the same
 * storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import {
  cloneFrame,
  cloneStyle,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  type FrameOptions,
  type StyleOptions,
} from '@/engine'
import { builtInTemplates } from './templates'
import { MemoryStorage } from './testing/memoryStorage'
import { useTemplatesCard } from './useTemplatesCard'
import { USER_PRESETS_KEY } from './userPresets'

/**
 * Builds a card over fresh default records, so changes in one test do not reach another. Passing
 * the same storage twice gives two cards that share only what was stored.
 */
function setUp(storage: Storage | null = new MemoryStorage(), start = 1000) {
  const styleOptions = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions
  const frameOptions = reactive(cloneFrame(DEFAULT_FRAME_OPTIONS)) as FrameOptions
  let time = start
  const onApplied = vi.fn()
  const card = useTemplatesCard({
    styleOptions: () => styleOptions,
    frameOptions: () => frameOptions,
    storage,
    // Each save takes the next number, which makes the ids predictable: the first is custom-1000,
    // the second custom-1001.
    now: () => time++,
    onApplied,
  })
  return { card, styleOptions, frameOptions, onApplied, storage }
}

/**
 * Goes through the dialog like a user. It does not check the outcome, so it also serves the tests
 * where the save is refused.
 */
function save(card: ReturnType<typeof useTemplatesCard>, name: string) {
  card.openSaveDialog()
  card.newPresetName.value = name
  card.savePreset()
}

/**
 * Reads the raw text instead of the card's list, to show what would survive a restart. It needs a
 * stored text: with none, JSON.parse(null) gives null.
 */
const stored = (storage: MemoryStorage) => JSON.parse(storage.getItem(USER_PRESETS_KEY)!)

describe('templates card state', () => {
  it('starts on "classic" with nothing selected and the dialog closed', () => {
    const { card } = setUp()
    expect([card.selectedCategory.value, card.selectedPresetId.value, card.saveDialogOpen.value]).toEqual([
      'classic',
      null,
      false,
    ])
    expect(card.shownPresets.value.map((p) => p.name)).toEqual(['Classic', 'Soft', 'Dotted', 'Elegant'])
  })

  it('applies a template, marks it, reports it; a change of category clears the mark', () => {
    const { card, styleOptions, onApplied } = setUp()
    const neon = builtInTemplates.find((t) => t.name === 'Neon')!
    // The category is chosen first, because changing it after applying would clear the mark.
    card.selectCategory('modern')
    card.applyPreset(neon)
    expect(styleOptions.backgroundColor).toBe('#1a1a2e')
    expect(card.selectedPresetId.value).toBe('modern-neon')
    expect(onApplied).toHaveBeenCalledWith(neon)
    // Choosing the category already shown returns early, so the mark stays; only the real change
    // to "colorful" below clears it.
    card.selectCategory('modern')
    expect(card.selectedPresetId.value).toBe('modern-neon')
    card.selectCategory('colorful')
    expect(card.selectedPresetId.value).toBeNull()
  })

  it('saves the style of the moment, shows it selected under "custom", and keeps it across a restart', () => {
    const storage = new MemoryStorage()
    const { card, styleOptions, frameOptions } = setUp(storage)
    styleOptions.dotsColor = '#123456'
    frameOptions.type = 'banner'
    frameOptions.label = 'Scan'
    save(card, '  Shop  ')
    expect(card.saveDialogOpen.value).toBe(false)
    expect(card.newPresetName.value).toBe('')
    expect(card.selectedCategory.value).toBe('custom')
    // The move from "classic" to "custom" clears the selection, so this holds only if the save
    // sets the id after changing the category.
    expect(card.selectedPresetId.value).toBe('custom-1000')
    expect(card.shownPresets.value.map((p) => p.name)).toEqual(['Shop'])

    // Edits to the live records after the save must not show in the saved preset, so it has to
    // hold copies of them.
    styleOptions.dotsColor = '#ffffff'
    styleOptions.dotsGradient.colorStops[1] = '#ffffff'
    frameOptions.label = 'Changed'
    expect(card.userPresets.value[0]!.style!.dotsColor).toBe('#123456')
    expect(card.userPresets.value[0]!.frame!.label).toBe('Scan')

    // The second card loads its list from the storage when it is built. The expected style carries
    // the colour of the moment of saving, not the later white.
    const restarted = setUp(storage).card
    expect(restarted.userPresets.value).toEqual([
      expect.objectContaining({
        id: 'custom-1000',
        name: 'Shop',
        style: { ...cloneStyle(DEFAULT_STYLE_OPTIONS), dotsColor: '#123456' },
        frame: { ...cloneFrame(DEFAULT_FRAME_OPTIONS), type: 'banner', label: 'Scan' },
      }),
    ])
    // The category is not stored, so a new card opens on "classic" again.
    expect(restarted.selectedCategory.value).toBe('classic')
  })

  // Names are judged after trimming, so spaces, tabs and line breaks count as empty.
  it.each([{ name: '' }, { name: '   ' }, { name: '\t\n' }])(
    'does nothing for the blank name "$name"',
    ({ name }) => {
      const storage = new MemoryStorage()
      const { card } = setUp(storage)
      card.openSaveDialog()
      card.newPresetName.value = name
      expect(card.canSave.value).toBe(false)
      // Called although canSave is false, to show that savePreset checks for itself and does not
      // rely on a disabled button. It returns before writing, so the key is still absent
      // afterwards.
      card.savePreset()
      expect(card.userPresets.value).toEqual([])
      expect(card.saveDialogOpen.value).toBe(true)
      expect(storage.getItem(USER_PRESETS_KEY)).toBeNull()
    },
  )

  it('keeps the typed name when the dialog is closed without saving', () => {
    const { card } = setUp()
    card.openSaveDialog()
    card.newPresetName.value = 'Draft'
    card.closeSaveDialog()
    card.openSaveDialog()
    expect(card.newPresetName.value).toBe('Draft')
  })

  it('deletes without asking; deleting the selected preset clears the mark, another keeps it', () => {
    const storage = new MemoryStorage()
    const { card } = setUp(storage)
    // The three saves get the ids custom-1000 to custom-1002, and the last one saved is the
    // selected one.
    save(card, 'A')
    save(card, 'B')
    save(card, 'C')
    expect(card.selectedPresetId.value).toBe('custom-1002')
    card.deletePreset('custom-1000')
    expect(card.selectedPresetId.value).toBe('custom-1002')
    card.deletePreset('custom-1002')
    expect(card.selectedPresetId.value).toBeNull()
    // An unknown id is ignored; only B, custom-1001, is left in the list and in the storage.
    card.deletePreset('custom-404')
    expect(card.userPresets.value.map((p) => p.name)).toEqual(['B'])
    expect(stored(storage).map((p: { name: string }) => p.name)).toEqual(['B'])
  })

  it('applying a preset saved with the frame off leaves the current frame on', () => {
    const { card, frameOptions } = setUp()
    // Saved while the frame still has its default type; the live frame is turned on only
    // afterwards, so applying has something it could wrongly switch off.
    save(card, 'No frame')
    frameOptions.type = 'ticket'
    card.applyPreset(card.userPresets.value[0]!)
    expect(frameOptions.type).toBe('ticket')
  })

  it('with unreadable stored text shows no presets, and the next save replaces that text', () => {
    const storage = new MemoryStorage()
    storage.setItem(USER_PRESETS_KEY, 'not json{')
    const { card } = setUp(storage)
    card.selectCategory('custom')
    expect(card.shownPresets.value).toEqual([])
    // Loading and browsing do not write, so the unreadable text stays untouched until the user
    // saves.
    expect(storage.getItem(USER_PRESETS_KEY)).toBe('not json{')
    save(card, 'Fresh')
    expect(stored(storage).map((p: { name: string }) => p.name)).toEqual(['Fresh'])
  })

  it('when the device refuses a write, a save or deletion changes nothing and is told', () => {
    const storage = new MemoryStorage()
    // One preset is stored while writes still work, so the second card has something to load and
    // to try to delete.
    const first = setUp(storage).card
    save(first, 'Stored')
    const before = storage.getItem(USER_PRESETS_KEY)
    // Only writes are refused from here on; reads still work, so the card built next starts with
    // "Stored".
    storage.refuseWrites = true

    const onWriteRefused = vi.fn()
    const card = useTemplatesCard({
      styleOptions: () => reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions,
      frameOptions: () => reactive(cloneFrame(DEFAULT_FRAME_OPTIONS)) as FrameOptions,
      storage,
      now: () => 2000,
      onWriteRefused,
    })
    card.selectCategory('custom')
    // The storage throws on the write, but the card must turn that into a call of onWriteRefused
    // instead of letting it escape.
    expect(() => save(card, 'Too big')).not.toThrow()
    expect(onWriteRefused).toHaveBeenLastCalledWith('save')
    expect(card.userPresets.value.map((p) => p.name)).toEqual(['Stored'])
    // The dialog stays open with the name typed, so nothing typed is lost.
    expect(card.saveDialogOpen.value).toBe(true)
    expect(card.newPresetName.value).toBe('Too big')
    expect(card.selectedPresetId.value).toBeNull()

    // Selects the stored preset, so that the refused deletion has a mark it must leave in place.
    card.applyPreset(card.userPresets.value[0]!)
    card.deletePreset('custom-1000')
    expect(onWriteRefused).toHaveBeenLastCalledWith('delete')
    expect(card.userPresets.value.map((p) => p.name)).toEqual(['Stored'])
    expect(card.selectedPresetId.value).toBe('custom-1000')
    expect(storage.getItem(USER_PRESETS_KEY)).toBe(before)
  })

  it('without any storage a save is refused and told', () => {
    const onWriteRefused = vi.fn()
    const card = useTemplatesCard({
      styleOptions: () => reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions,
      frameOptions: () => reactive(cloneFrame(DEFAULT_FRAME_OPTIONS)) as FrameOptions,
      storage: null,
      onWriteRefused,
    })
    // A missing storage ends like a refused write: the preset is not added to the list, not even
    // for this session.
    save(card, 'Session')
    expect(card.userPresets.value).toEqual([])
    expect(onWriteRefused).toHaveBeenCalledWith('save')
  })
})
