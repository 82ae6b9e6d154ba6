/**
 * Runs client work in small slices: each owner's tasks run in order, owners take turns one task
 * at a time, and a pass stops after about `sliceMs` and goes on in a later turn of the event loop.
 * One client's burst so never holds up the other clients, the pushes or the HTTP routes. When
 * nothing waits, a push runs at once, so a small frame is answered before its handler returns.
 */
export class WorkQueue<K> {
  private readonly queues = new Map<K, (() => void)[]>();
  private running = false;
  private next: ReturnType<typeof setImmediate> | null = null;

  constructor(
    private readonly sliceMs: number,
    /** Reports a task that threw; the others go on. */
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  /** Tasks of one owner still waiting. */
  pending(owner: K): number {
    return this.queues.get(owner)?.length ?? 0;
  }

  push(owner: K, tasks: readonly (() => void)[]): void {
    if (tasks.length === 0) return;
    const queue = this.queues.get(owner);
    if (queue) queue.push(...tasks);
    else this.queues.set(owner, [...tasks]);
    if (!this.running && this.next === null) this.pass();
  }

  /** Forgets an owner's waiting tasks (its socket closed). */
  drop(owner: K): void {
    this.queues.delete(owner);
  }

  dispose(): void {
    this.queues.clear();
    if (this.next !== null) clearImmediate(this.next);
    this.next = null;
  }

  private pass(): void {
    this.next = null;
    this.running = true;
    const started = performance.now();
    try {
      while (performance.now() - started < this.sliceMs) {
        const first = this.queues.entries().next();
        if (first.done) break;
        const [owner, queue] = first.value;
        const task = queue.shift();
        // The owner goes to the back of the line, or leaves it when it has nothing more.
        this.queues.delete(owner);
        if (queue.length > 0) this.queues.set(owner, queue);
        try {
          task?.();
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.running = false;
    }
    if (this.queues.size > 0) this.next = setImmediate(() => this.pass());
  }
}
