type Listener = (hasFocus: boolean) => void;

/**
 * A handle on a field's focus, owned by the screen: it can ask for focus or let go of it and hear
 * when the field gains or loses it. A field attaches its element while it is mounted.
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private focused = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(options?: FocusOptions): void {
    this.element?.focus(options);
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the field it belongs to. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = undefined;
      this.setFocused(false);
    };
  }

  /** Called by the field it belongs to. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener(focused);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = undefined;
  }
}
