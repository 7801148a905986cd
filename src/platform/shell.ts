// Whether the app runs inside the phone shells: a module of its own, so start-up code can ask
// without loading the ports.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** The native runtime injects window.Capacitor before the app's code runs. */
export function isNativeShell(win: { Capacitor?: CapacitorGlobal } = window as { Capacitor?: CapacitorGlobal }): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}
