import type { MetaRepository } from "../db/MetaRepository";

/** The product-analytics feature flags the sandbox answers, by key (a variant name or on/off). */
export const FEATURE_FLAGS_KEY = "analytics.flags";

export type FlagValue = string | boolean;

export function featureFlags(meta: MetaRepository): Record<string, FlagValue> {
  const stored = meta.get(FEATURE_FLAGS_KEY);
  if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return {};
  const flags: Record<string, FlagValue> = {};
  for (const [key, value] of Object.entries(stored as Record<string, unknown>))
    if (typeof value === "string" || typeof value === "boolean") flags[key] = value;
  return flags;
}

/** A flag's value; null for a flag the project does not define. */
export function featureFlag(meta: MetaRepository, key: string): FlagValue | null {
  const flags = featureFlags(meta);
  return Object.hasOwn(flags, key) ? (flags[key] ?? null) : null;
}
