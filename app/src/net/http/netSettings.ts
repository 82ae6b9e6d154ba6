// Build settings of the HTTP stack (see app/.env.example).
const env = import.meta.env;

/** The app's version text, sent as "x-version" and in the user agent. */
export const appVersion: string = env.VITE_APP_VERSION ?? "1.0.0";

/** The app's build number, sent as "Build-ZR" and in the user agent. */
export const appBuild: string = env.VITE_APP_BUILD ?? "1";
