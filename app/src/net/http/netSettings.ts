// Build settings of the HTTP stack (see app/.env.example).
import { AppIdentity } from "../../constants/appIdentity";

/** The app's version text, sent as "x-version" and in the user agent. */
export const appVersion: string = AppIdentity.version;

/** The app's build number, sent as "Build-ZR" and in the user agent. */
export const appBuild: string = AppIdentity.build;
