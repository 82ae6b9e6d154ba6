import type { Server } from "node:http";

/** A delay report of the app ("/static/domain_checked"), with the line it reached. */
export interface LineReport {
  line: string;
  delay: string;
  newDelay: string;
  loginDevice: string;
  at: number;
}

/** What the line routes share: reports received, the served line list, probe failure rates. */
export class LineChecks {
  reports: LineReport[] = [];
  /** The hosts the line list endpoint serves; null serves every line of the sandbox. */
  list: string[] | null = null;
  /** The hosts the mirror documents list; null lists the same as the line list. */
  mirrorList: string[] | null = null;
  readonly failureRates = new Map<string, number>();

  reset(): void {
    this.reports = [];
    this.list = null;
    this.mirrorList = null;
    this.failureRates.clear();
  }

  /** Whether this probe of `line` should fail, by the line's failure rate. */
  probeFails(line: string, random: () => number = Math.random): boolean {
    const rate = this.failureRates.get(line) ?? 0;
    return rate > 0 && random() < rate;
  }
}

// One store per server, shared by the app routes and the control routes (separate plugin scopes).
const stores = new WeakMap<Server | object, LineChecks>();

export function lineChecksOf(server: Server | object): LineChecks {
  let store = stores.get(server);
  if (!store) {
    store = new LineChecks();
    stores.set(server, store);
  }
  return store;
}
