// State and operations of the templates card, apart from its controls.
import { computed, ref, shallowRef } from 'vue'
import type { FrameOptions, StyleOptions } from '@/engine'
import { applyPresetTo } from './applyPreset'
import { presetsOfCategory, type StylePreset, type TemplateCategoryId } from './templates'
import { createUserPreset, loadPresets, persistPresets } from './userPresets'

export interface TemplatesCardOptions {
  /** The screen's live records, read at each use and changed in place. */
  styleOptions: () => StyleOptions
  frameOptions: () => FrameOptions
  /** Where the user presets live; null keeps them for this run only. */
  storage: Storage | null
  now?: () => number
  onApplied?: (preset: StylePreset) => void
  /** The device refused to keep a save or a deletion; nothing was changed. */
  onWriteRefused?: (action: 'save' | 'delete') => void
}

export function useTemplatesCard(options: TemplatesCardOptions) {
  const now = options.now ?? Date.now
  const selectedCategory = ref<TemplateCategoryId>('classic')
  const selectedPresetId = ref<string | null>(null)
  const saveDialogOpen = ref(false)
  const newPresetName = ref('')
  // Replaced whole on each save or deletion and never changed inside, so a thousand presets cost
  // no deep watching and their buttons are made again only when the list itself changes.
  const userPresets = shallowRef<readonly StylePreset[]>(loadPresets(options.storage))

  const shownPresets = computed(() => presetsOfCategory(selectedCategory.value, userPresets.value))
  const canSave = computed(() => newPresetName.value.trim() !== '')

  /** A change of category clears the selection. */
  function selectCategory(id: TemplateCategoryId): void {
    if (id === selectedCategory.value) return
    selectedCategory.value = id
    selectedPresetId.value = null
  }

  function applyPreset(preset: StylePreset): void {
    selectedPresetId.value = preset.id
    applyPresetTo(preset, options.styleOptions(), options.frameOptions())
    options.onApplied?.(preset)
  }

  function savePreset(): void {
    if (!canSave.value) return
    const preset = createUserPreset(
      newPresetName.value,
      options.styleOptions(),
      options.frameOptions(),
      now(),
    )
    const next = [...userPresets.value, preset]
    // A preset the device cannot keep is not shown as saved: it would be gone after a reload.
    if (!persistPresets(options.storage, next)) {
      options.onWriteRefused?.('save')
      return
    }
    userPresets.value = next
    newPresetName.value = ''
    saveDialogOpen.value = false
    selectCategory('custom')
    selectedPresetId.value = preset.id
  }

  function deletePreset(id: string): void {
    const index = userPresets.value.findIndex((preset) => preset.id === id)
    if (index === -1) return
    const next = userPresets.value.filter((_preset, at) => at !== index)
    if (!persistPresets(options.storage, next)) {
      options.onWriteRefused?.('delete')
      return
    }
    userPresets.value = next
    if (selectedPresetId.value === id) selectedPresetId.value = null
  }

  function openSaveDialog(): void {
    saveDialogOpen.value = true
  }

  function closeSaveDialog(): void {
    saveDialogOpen.value = false
  }

  return {
    selectedCategory,
    selectedPresetId,
    saveDialogOpen,
    newPresetName,
    userPresets,
    shownPresets,
    canSave,
    selectCategory,
    applyPreset,
    savePreset,
    deletePreset,
    openSaveDialog,
    closeSaveDialog,
  }
}
