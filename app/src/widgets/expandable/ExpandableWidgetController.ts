/** Whether an expandable section is open; listeners hear every change. */
export class ExpandableWidgetController {
  private open: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(expanded = false) {
    this.open = expanded;
  }

  get expanded(): boolean {
    return this.open;
  }

  toggle(): void {
    this.open = !this.open;
    for (const listener of [...this.listeners]) listener();
  }

  /** Answers the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
