// The system back button on the main page: the first press shows "press back again to exit", a
// second one within 2 s leaves the app. In a browser the first press must land somewhere inside the
// app, so the main page's history entry is doubled: a "trap" entry under an "armed" copy of it, both
// stamped with the root's navigator index so the navigator's own history sync sees one root entry.
// Arriving on the trap is a back press on the main page; it re-arms at once.
import { backPressDecision } from "../../controllers/main/mainRules";
import type { HistoryLike } from "../../platform/nav";
import type { Disposer } from "../../platform/state";
import { isJsonObject } from "../../utils/json/jsonCodec";

const GUARD_KEY = "mainBackGuard";
const NAV_INDEX_KEY = "navIndex";

type GuardMark = "trap" | "armed";

function stateMap(state: unknown): Record<string, unknown> | null {
  return isJsonObject(state) ? { ...state } : null;
}

function markOf(state: unknown): GuardMark | undefined {
  const value = stateMap(state)?.[GUARD_KEY];
  return value === "trap" || value === "armed" ? value : undefined;
}

export interface MainBackGuardDeps {
  history: HistoryLike;
  /** True while the main page is the only page (nothing pushed over it). */
  isAtRoot(): boolean;
  onToast(): void;
  now?: () => number;
}

export class MainBackGuard {
  /** When the last back press on the main page was, in ms since the epoch. */
  lastBackPressedAt: number | null = null;

  constructor(private readonly deps: MainBackGuardDeps) {}

  /** Starts guarding; the first arming waits until the navigator has stamped the root entry. */
  attach(): Disposer {
    const { history } = this.deps;
    const stop = history.listen((state) => this.onPopState(state));
    const timer = setTimeout(() => this.arm(), 0);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }

  /** Doubles the current root entry unless it is already guarded. */
  arm(): void {
    const { history } = this.deps;
    if (!this.deps.isAtRoot()) return;
    const state = stateMap(history.state);
    if (!state || typeof state[NAV_INDEX_KEY] !== "number" || markOf(state) === "armed") return;
    const url = history.hash;
    history.replaceState({ ...state, [GUARD_KEY]: "trap" }, url);
    history.pushState({ ...state, [GUARD_KEY]: "armed" }, url);
  }

  private onPopState(state: unknown): void {
    if (markOf(state) !== "trap") {
      // Back on the root from a deep-linked page: guard it now.
      // Deferred: the navigator pops its pages in its own listener, which may run after this one.
      if (markOf(state) === undefined) setTimeout(() => this.arm(), 0);
      return;
    }
    const now = (this.deps.now ?? Date.now)();
    const decision = backPressDecision(this.lastBackPressedAt, now);
    this.lastBackPressedAt = now;
    if (decision === "exit") {
      this.deps.history.go(-1);
      return;
    }
    const map = stateMap(state) ?? {};
    this.deps.history.pushState({ ...map, [GUARD_KEY]: "armed" }, this.deps.history.hash);
    this.deps.onToast();
  }
}
