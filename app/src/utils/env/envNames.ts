/** The server environments; the build's own is chosen by a build setting ("online" by default). */
export const ENV_NAMES = ["dev", "test", "pre", "online"] as const;

export type EnvName = (typeof ENV_NAMES)[number];

export function isEnvName(value: unknown): value is EnvName {
  return typeof value === "string" && (ENV_NAMES as readonly string[]).includes(value);
}
