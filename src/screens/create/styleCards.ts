import type { Component } from 'vue'
import type { CardId } from './generateState'
import QrDotsCard from './style/QrDotsCard.vue'
import QrBackgroundCard from './style/QrBackgroundCard.vue'
import QrCornersSquareCard from './style/QrCornersSquareCard.vue'
import QrCornersDotCard from './style/QrCornersDotCard.vue'
import QrLogoCard from './style/QrLogoCard.vue'
import QrGlowCard from './style/QrGlowCard.vue'
import QrErrorCorrectionCard from './style/QrErrorCorrectionCard.vue'
import QrTemplatesCard from './style/QrTemplatesCard.vue'
import QrAnimationCard from './style/QrAnimationCard.vue'

/** One place in the style-card grid, in the order the screen shows them. */
export interface StyleCardSlot {
  id: CardId
  /** Fixed English title, the same in every language. */
  title: string
  /** The card itself; a slot stays empty until its card is built. */
  component: Component | null
  /** Also edits the frame record. */
  frame?: boolean
  /** Also reads the content text. */
  content?: boolean
}

export const STYLE_CARD_SLOTS: readonly StyleCardSlot[] = [
  { id: 'templates', title: 'Templates', component: QrTemplatesCard, frame: true },
  { id: 'dots', title: 'QR Dots', component: QrDotsCard },
  { id: 'background', title: 'Background', component: QrBackgroundCard },
  { id: 'cornerSquares', title: 'Corner Squares', component: QrCornersSquareCard },
  { id: 'cornerDots', title: 'Corner Dots', component: QrCornersDotCard },
  { id: 'logo', title: 'Logo', component: QrLogoCard, content: true },
  { id: 'glow', title: 'Glow', component: QrGlowCard },
  { id: 'errorCorrection', title: 'Error Correction', component: QrErrorCorrectionCard },
  { id: 'animation', title: 'Animation', component: QrAnimationCard, frame: true, content: true },
]

/** Side of the animation card's frames. */
export const ANIMATION_FRAME_SIZE = 512
