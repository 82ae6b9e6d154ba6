/**
 * A trading engine's typed events: fills, fees, funding payments, liquidations, each reported
 * as it is written, inside the operation's transaction. Listeners run at once and in the order
 * they were added; what a listener writes commits or rolls back with the trade, and a listener
 * that throws fails the operation, so the trade is rolled back with it (an order answers the
 * error, a sweep leaves that user as it was and tries again at the next one). Features that
 * follow trading (commissions, mirrored orders, activity counts) hang here instead of reading
 * the tables afterwards.
 */
export class EngineEvents<M extends { [K in keyof M]: object }> {
  private readonly listeners = new Map<keyof M, ((event: never) => void)[]>();

  /** Adds a listener; the function returned removes it. */
  on<K extends keyof M>(name: K, listener: (event: M[K]) => void): () => void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener as (event: never) => void);
    this.listeners.set(name, list);
    return () => {
      const now = this.listeners.get(name) ?? [];
      this.listeners.set(
        name,
        now.filter((l) => l !== listener),
      );
    };
  }

  /** Whether anyone listens for `name`, so an engine builds no event nobody reads. */
  heard(name: keyof M): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }

  emit<K extends keyof M>(name: K, event: M[K]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of [...list]) (listener as (event: M[K]) => void)(event);
  }
}
