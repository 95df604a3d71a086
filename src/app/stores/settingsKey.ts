/** Where the settings record is kept on the device. */
export const SETTINGS_STORAGE_KEY = 'tesmo-settings'
