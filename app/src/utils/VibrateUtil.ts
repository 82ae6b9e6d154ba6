import { debugPrint } from "../platform/debug";
/** Short haptic feedback where the platform vibrates; a failure is logged, never raised. */
export const VibrateUtil = {
  /** One light vibration of 20 ms. */
  vibrateLight(): void {
    try {
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(20);
    } catch (error) {
      debugPrint(error, "\n", error instanceof Error ? error.stack : "");
    }
  },
} as const;
