// Loaded beside the create, history and settings screens; importing it makes their icons drawable.
import { registerIcons } from './iconRegistry'
import { SCREEN_ICONS } from './screenIcons'

registerIcons(SCREEN_ICONS)
