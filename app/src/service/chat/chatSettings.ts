// Build settings of the customer-service chat (see the report for app/.env.example).
const env = import.meta.env as Readonly<Record<string, string | undefined>>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

/** The chat service's app key (32 lower-case hexadecimal characters); empty leaves the chat off. */
export const chatAppKey: string = setting("VITE_CHAT_APP_KEY", "");

/** A loopback page that stands in for the chat window; empty shows an explanatory dialog instead. */
export const chatPageUrl: string = setting("VITE_CHAT_PAGE_URL", "");
