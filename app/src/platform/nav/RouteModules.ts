import { type ObservableMap, observable, runInAction } from "mobx";
import type { RouteDef, RoutePageModule } from "./types";

/**
 * The modules of on-demand routes, loaded once per route definition and kept: a second push of the
 * same route, or a push after `prefetch`, finds its module at once. A failed load is forgotten, so
 * the next attempt fetches again (a chunk that failed on a bad connection may load on a good one).
 */
export class RouteModules {
  private readonly loaded: ObservableMap<RouteDef, RoutePageModule> = observable.map({}, { deep: false });
  private readonly pending = new Map<RouteDef, Promise<RoutePageModule>>();

  /** The module of `def` if it has arrived; reading subscribes. */
  moduleOf(def: RouteDef): RoutePageModule | undefined {
    return this.loaded.get(def);
  }

  /** Loads the module of `def` (once, however often it is asked for). */
  load(def: RouteDef): Promise<RoutePageModule> {
    const loader = def.load;
    if (!loader) return Promise.reject(new Error(`route ${def.name} loads nothing on demand`));
    const known = this.loaded.get(def);
    if (known) return Promise.resolve(known);
    let pending = this.pending.get(def);
    if (!pending) {
      pending = loader().then(
        (module) => {
          this.pending.delete(def);
          if (typeof module?.page !== "function" && typeof module?.page !== "object") {
            throw new Error(`route ${def.name} loaded a module without a page`);
          }
          runInAction(() => this.loaded.set(def, module));
          return module;
        },
        (error: unknown) => {
          this.pending.delete(def);
          throw error;
        },
      );
      this.pending.set(def, pending);
    }
    return pending;
  }

  /** Loads every on-demand module of `defs` one after another, ignoring failures (a later push retries). */
  async prefetch(defs: Iterable<RouteDef>): Promise<void> {
    for (const def of defs) {
      if (!def.load || this.loaded.has(def)) continue;
      try {
        await this.load(def);
      } catch {
        // Prefetching is a head start only; the push that needs the page loads it again.
      }
    }
  }
}
