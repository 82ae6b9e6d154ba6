/**
 * Holds the tapped notification until navigation is ready and hands taps over one at a time; an
 * undelivered tap is replaced by a newer one. A tap that comes before the navigator is ready waits
 * for it, however long start-up takes.
 */
export class PushOpenMessageCoordinator {
  private ready = false;
  private delivering = false;
  private pending: string | undefined;

  constructor(
    private readonly handler: (payload: string) => Promise<void>,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  enqueue(payload: string): void {
    if (payload === "") return;
    this.pending = payload;
    void this.drain();
  }

  async markNavigationReady(): Promise<void> {
    this.ready = true;
    await this.drain();
  }

  get isReady(): boolean {
    return this.ready;
  }

  private async drain(): Promise<void> {
    while (this.ready && !this.delivering && this.pending !== undefined) {
      const payload = this.pending;
      this.pending = undefined;
      this.delivering = true;
      try {
        await this.handler(payload);
      } catch (error) {
        this.onError(error);
      } finally {
        this.delivering = false;
      }
    }
  }
}
