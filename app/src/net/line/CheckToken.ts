/** A cancellation shared by the steps of one check; the first reason wins. */
export class CheckToken {
  private _reason = "";
  private readonly listeners = new Set<() => void>();

  get cancelled(): boolean {
    return this._reason !== "";
  }

  get reason(): string {
    return this._reason;
  }

  cancel(reason: string): void {
    if (this.cancelled) return;
    this._reason = reason || "cancelled";
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** Runs `listener` once on cancellation (at once when already cancelled); answers its removal. */
  onCancel(listener: () => void): () => void {
    if (this.cancelled) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves with the reason when cancelled. */
  whenCancelled(): Promise<string> {
    return new Promise((resolve) => this.onCancel(() => resolve(this._reason)));
  }
}
