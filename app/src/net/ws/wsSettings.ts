// Build settings of the socket stack (see app/.env.example).
// Node tools (benchmarks) load this stack without Vite, where `import.meta.env` is missing.
const env = import.meta.env as Readonly<Record<string, string | undefined>> | undefined;

/** How long a connect may wait for its handshake before it counts as failed, in ms. */
export const DEFAULT_HANDSHAKE_TIMEOUT_MS = 10_000;

/** Inflated gzip frames larger than this are dropped unread, in bytes. */
export const MAX_INFLATED_FRAME_BYTES = 4 * 1024 * 1024;

/** `VITE_WS_HANDSHAKE_TIMEOUT_MS` when it is a whole number of at least 1000 ms, else 10 s. */
export function handshakeTimeoutMs(raw: unknown = env?.VITE_WS_HANDSHAKE_TIMEOUT_MS): number {
  const ms = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN;
  return Number.isInteger(ms) && ms >= 1000 ? ms : DEFAULT_HANDSHAKE_TIMEOUT_MS;
}
