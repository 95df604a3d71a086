// Icons of the tab bar and the home grid: drawn on the first screen, so they load with the app.
import {
  matAddBox,
  matChevronLeft,
  matChevronRight,
  matContactPage,
  matEmail,
  matEvent,
  matHistory,
  matLink,
  matLocationOn,
  matPhone,
  matSettings,
  matSms,
  matTextFields,
  matWifi,
} from '@quasar/extras/material-icons'

export const FIRST_SCREEN_ICONS: Readonly<Record<string, string>> = {
  add_box: matAddBox,
  history: matHistory,
  settings: matSettings,
  link: matLink,
  text_fields: matTextFields,
  wifi: matWifi,
  contact_page: matContactPage,
  email: matEmail,
  sms: matSms,
  phone: matPhone,
  location_on: matLocationOn,
  event: matEvent,
  // The tab bar's scroll arrows, named in the framework's icon set.
  chevron_left: matChevronLeft,
  chevron_right: matChevronRight,
}
