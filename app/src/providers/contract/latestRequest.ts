/** Numbers requests so a reply overtaken by a later request (or a push) can be told apart and dropped. */
export class LatestRequest {
  private current = 0;

  begin(): number {
    this.current += 1;
    return this.current;
  }

  isCurrent(id: number): boolean {
    return id === this.current;
  }

  /** Drops every reply in flight. */
  invalidate(): void {
    this.current += 1;
  }
}
