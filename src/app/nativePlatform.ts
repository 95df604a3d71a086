// The native shell around the web view announces itself with a global object that can tell
// whether the app runs on the native platform; a browser has no such object.
interface NativeShell {
  isNativePlatform?: () => unknown
}

export function isNativePlatform(): boolean {
  const shell = (globalThis as { Capacitor?: NativeShell }).Capacitor
  try {
    return typeof shell?.isNativePlatform === 'function' && shell.isNativePlatform() === true
  } catch {
    return false
  }
}
