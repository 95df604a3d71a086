import { computed, reactive, ref, watch, type WatchStopHandle } from 'vue'
import {
  cloneFrame,
  cloneStyle,
  deepCopy,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  initialFormFields,
  isQrType,
  mergeFormData,
  type FrameOptions,
  type QrFormBooleans,
  type QrFormTexts,
  type QrType,
  type StyleOptions,
} from '@/engine'
import { loadDraft, removeDraft, saveDraft } from './draft'
import { currentPhoneRules, loadPhoneRules, PHONE_KINDS } from './phoneRules'
import { initialFormValidity, qrContentOf } from './qrContent'
import { renderKey } from './renderKey'
import type { SizeClass } from './layoutSizes'

export const DRAFT_DELAY_MS = 500

/** The collapsible style cards, each with its open flag. */
export const CARD_IDS = [
  'templates',
  'dots',
  'background',
  'cornerSquares',
  'cornerDots',
  'logo',
  'glow',
  'errorCorrection',
  'animation',
] as const
export type CardId = (typeof CARD_IDS)[number]

const WIDE_CLASSES: ReadonlySet<SizeClass> = new Set(['md', 'lg', 'xl'])

/** A route value that names no kind edits a web address. */
export function resolveQrType(value: unknown): QrType {
  return isQrType(value) ? value : 'url'
}

export interface GenerateStateOptions {
  /** The route parameter `type`, read live. */
  routeType: () => unknown
  /** The screen framework's size class, read live. */
  sizeClass: () => SizeClass
  /** Where the draft lives (session storage); null keeps no draft. */
  storage: Storage | null
  /** The history store's default style, read once at mount. */
  defaultStyle: () => StyleOptions | undefined
}

export function useGenerateState(options: GenerateStateOptions) {
  const currentType = computed(() => resolveQrType(options.routeType()))
  const formData = reactive<QrFormTexts>({})
  const formBooleans = reactive<QrFormBooleans>({})
  const formValidity = reactive(initialFormValidity())
  // One style record and one frame record for the screen's whole life: cards edit them in place.
  const styleOptions = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions
  const frameOptions = reactive(cloneFrame(DEFAULT_FRAME_OPTIONS)) as FrameOptions
  const expandedCards = reactive(
    Object.fromEntries(CARD_IDS.map((id) => [id, false])) as Record<CardId, boolean>,
  )
  const isMounted = ref(false)
  const draftWriting = ref(false)

  let left = false
  let draftTimer: ReturnType<typeof setTimeout> | undefined
  let stopDraftWatch: WatchStopHandle | undefined

  function setUpFields(readDraft: boolean): void {
    for (const key of Object.keys(formData)) delete formData[key]
    for (const key of Object.keys(formBooleans)) delete formBooleans[key]
    const draft = readDraft ? loadDraft(options.storage) : null
    const source = draft?.qrType === currentType.value ? draft : initialFormFields(currentType.value)
    Object.assign(formData, source.formData)
    Object.assign(formBooleans, source.formBooleans)
  }

  setUpFields(true)
  watch(currentType, () => setUpFields(false))
  watch(
    currentType,
    (kind) => {
      if (PHONE_KINDS.has(kind))
        loadPhoneRules().catch((error: unknown) => console.error('Phone rules failed to load:', error))
    },
    { immediate: true },
  )

  watch(
    options.sizeClass,
    (name) => {
      if (WIDE_CLASSES.has(name)) for (const id of CARD_IDS) expandedCards[id] = true
    },
    { immediate: true },
  )

  const mergedFormData = computed(() => mergeFormData(formData, formBooleans))
  const e164 = computed(() => currentPhoneRules()?.e164Phone(formData.phone) ?? formData.phone ?? '')
  const qrContent = computed(() =>
    qrContentOf(currentType.value, formData, formBooleans, formValidity, currentPhoneRules()),
  )
  const renderKeyValue = computed(() => renderKey(styleOptions))
  const checkKeyValue = computed(() => `${qrContent.value}-${renderKeyValue.value}`)

  /** A form's "update:<field>" event; writes from a form of another kind (one being removed) are dropped. */
  function setField(kind: QrType, name: string, value: unknown): void {
    if (kind !== currentType.value) return
    if (name === 'hidden') formBooleans.hidden = value === true
    else formData[name] = typeof value === 'string' ? value : String(value ?? '')
  }

  /** A form's "update:valid" event. */
  function setValid(kind: QrType, valid: boolean): void {
    if (kind !== 'text') formValidity[kind] = valid === true
  }

  function writeDraft(): void {
    draftTimer = undefined
    if (left) return
    saveDraft(options.storage, {
      qrType: currentType.value,
      formData: { ...formData },
      formBooleans: { ...formBooleans },
      styleOptions: cloneStyle(styleOptions),
    })
  }

  function scheduleDraft(): void {
    if (left || !draftWriting.value) return
    clearTimeout(draftTimer)
    draftTimer = setTimeout(writeDraft, DRAFT_DELAY_MS)
  }

  /** Runs once, after the first drawing: takes the style and starts keeping the draft. */
  function mount(): void {
    if (isMounted.value || left) return
    isMounted.value = true
    const draft = loadDraft(options.storage)
    const source =
      draft?.qrType === currentType.value && draft.styleOptions ? draft.styleOptions : options.defaultStyle()
    if (source) {
      const target = styleOptions as unknown as Record<string, unknown>
      for (const [key, value] of Object.entries(source)) target[key] = deepCopy(value)
    }
    draftWriting.value = true
    // Watching starts after the style is taken, so taking it is not an edit.
    stopDraftWatch = watch([formData, formBooleans, styleOptions], scheduleDraft, { deep: true })
  }

  /** The screen is left for another route: the draft goes with it. */
  function leave(): void {
    left = true
    clearTimeout(draftTimer)
    draftTimer = undefined
    stopDraftWatch?.()
    removeDraft(options.storage)
  }

  return {
    currentType,
    formData,
    formBooleans,
    formValidity,
    styleOptions,
    frameOptions,
    expandedCards,
    isMounted,
    draftWriting,
    mergedFormData,
    e164Phone: e164,
    qrContent,
    renderKey: renderKeyValue,
    checkKey: checkKeyValue,
    setField,
    setValid,
    mount,
    leave,
  }
}

export type GenerateState = ReturnType<typeof useGenerateState>
