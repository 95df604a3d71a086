import type { Component } from 'vue'
import type { CardId } from './generateState'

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
  { id: 'templates', title: 'Templates', component: null, frame: true },
  { id: 'dots', title: 'QR Dots', component: null },
  { id: 'background', title: 'Background', component: null },
  { id: 'cornerSquares', title: 'Corner Squares', component: null },
  { id: 'cornerDots', title: 'Corner Dots', component: null },
  { id: 'logo', title: 'Logo', component: null, content: true },
  { id: 'glow', title: 'Glow', component: null },
  { id: 'errorCorrection', title: 'Error Correction', component: null },
  { id: 'animation', title: 'Animation', component: null, frame: true, content: true },
]

/** Side of the animation card's frames. */
export const ANIMATION_FRAME_SIZE = 512
