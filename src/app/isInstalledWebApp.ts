const INSTALLED_DISPLAY_MODES = ['standalone', 'minimal-ui', 'fullscreen', 'window-controls-overlay'] as const

function displayModeMatches(mode: string): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(`(display-mode: ${mode})`).matches
}

/** True when the app runs as an installed app (home screen, own window, Android wrapper) rather than in a tab. */
export function isInstalledWebApp(): boolean {
  if (typeof window === 'undefined') return false

  // iOS home-screen apps report themselves through this non-standard flag.
  if ((navigator as Navigator & { standalone?: boolean }).standalone === true) {
    console.log('[PWA] iOS standalone detected')
    return true
  }

  for (const mode of INSTALLED_DISPLAY_MODES) {
    if (displayModeMatches(mode)) {
      console.log('[PWA] display-mode:', mode)
      return true
    }
  }

  // A Trusted Web Activity opens the site with the wrapping app as referrer.
  if (document.referrer.includes('android-app://')) {
    console.log('[PWA] Android TWA detected')
    return true
  }

  console.log('[PWA] NOT detected - display-mode: browser =', displayModeMatches('browser'))
  return false
}
