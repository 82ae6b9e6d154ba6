/**
 * A developer's trace line. It reaches the console only in a development build run by a developer:
 * a shipped build prints none, and neither do the unit tests, whose output stays for what fails.
 */
export const debugPrint: (...parts: unknown[]) => void =
  import.meta.env?.DEV && import.meta.env.MODE !== "test" ? (...parts) => console.debug(...parts) : () => {};
