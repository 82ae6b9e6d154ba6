// Values fixed when the app is built (see app/.env.example).
const env = import.meta.env;

/** The line the app talks to first, e.g. "l1.localhost" for the sandbox. */
export const defaultLine: string = env.VITE_DEFAULT_LINE ?? "l1.localhost";

/** Every line the app may switch to, the default first. */
export const candidateLines: readonly string[] = (env.VITE_LINES ?? defaultLine)
  .split(",")
  .map((l: string) => l.trim())
  .filter((l: string) => l.length > 0);
