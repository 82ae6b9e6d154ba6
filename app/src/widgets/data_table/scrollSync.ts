/** What keeping two scroll views in step needs of each of them; a jump reports to the listeners before it returns. */
export interface SyncableScroll {
  readonly hasClients: boolean;
  readonly pixels: number;
  readonly outOfRange: boolean;
  jumpTo(px: number): void;
  addListener(listener: () => void): () => void;
}

/**
 * Keeps pairs of scroll views at one offset: a move of either side jumps the other there once, and
 * the echo of that jump is swallowed instead of being copied back.
 */
export class ScrollSync {
  private readonly releases: (() => void)[] = [];
  // A view that was just moved by its partner: its own next report is that move, not the user's.
  private readonly doNotReattach = new Map<SyncableScroll, boolean>();

  link(a: SyncableScroll, b: SyncableScroll): void {
    this.releases.push(a.addListener(() => this.jumpToNoCascade(a, b)));
    this.releases.push(b.addListener(() => this.jumpToNoCascade(b, a)));
  }

  dispose(): void {
    for (const release of this.releases.splice(0)) release();
    this.doNotReattach.clear();
  }

  private jumpToNoCascade(master: SyncableScroll, slave: SyncableScroll): void {
    // Never jump a view that is not on screen, or one bouncing past its end.
    if (!slave.hasClients || slave.outOfRange) return;
    if (this.doNotReattach.get(master) === true) {
      this.doNotReattach.set(master, false);
      return;
    }
    this.doNotReattach.set(slave, true);
    slave.jumpTo(master.pixels);
    // The echo arrives inside the jump; a jump that moved nothing (already there, or clamped at
    // the end) sends none, and a mark left behind would swallow the user's next real move.
    this.doNotReattach.set(slave, false);
  }
}
