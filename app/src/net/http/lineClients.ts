// The line switch moves every HTTP client onto the new line. A client registered by name loads
// with its first user, so the switch cannot name its class; its module says here how to find it
// once loaded. Before that no such client exists, and one made later reads the current line.

/** What the line switch asks of an HTTP client. */
export interface LineFollowingClient {
  updateBaseUrl(): void;
}

const finders = new Map<string, () => LineFollowingClient | undefined>();

export const lineClients = {
  /** Called by a client's module when it loads: how to find its registered client. */
  provide(name: string, find: () => LineFollowingClient | undefined): void {
    finders.set(name, find);
  },
  /** The client of that name when its module has loaded and it is registered, else undefined. */
  find(name: string): LineFollowingClient | undefined {
    return finders.get(name)?.();
  },
} as const;
