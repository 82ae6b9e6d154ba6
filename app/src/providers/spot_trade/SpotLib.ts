// The spot module's bridge to the host app: named handlers the host registers at start-up. The
// module calls "requestSymbolCollectionEdit" to add or remove a favourite on the server.
import { di } from "../../platform/di";

export type SpotLibHandler = (argument?: unknown) => unknown;

export class SpotLib {
  private readonly handlers = new Map<string, SpotLibHandler>();

  /** The one bridge, registered at start-up. */
  static get instance(): SpotLib {
    return di.find(SpotLib);
  }

  /** Adds the handlers; a name registered again replaces the earlier handler. */
  static register(handlers: Readonly<Record<string, SpotLibHandler>>): void {
    SpotLib.instance.register(handlers);
  }

  /** For tests: the next `instance` starts without handlers. */
  static resetForTests(): void {
    di.put(SpotLib, new SpotLib(), { permanent: true });
  }

  register(handlers: Readonly<Record<string, SpotLibHandler>>): void {
    for (const [name, handler] of Object.entries(handlers)) this.handlers.set(name, handler);
  }

  /** The handler's result for `argument`; null when no handler has that name or it throws. */
  call(name: string, argument?: unknown): unknown {
    const handler = this.handlers.get(name);
    if (!handler) return null;
    try {
      const result = handler(argument);
      // A rejected promise is swallowed like a thrown error.
      if (result instanceof Promise) result.catch(() => undefined);
      return result;
    } catch {
      return null;
    }
  }
}
