/** What a popover exposes to its controller. */
export interface PopoverHandle {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

/** Opens and closes the bubble of the popover it belongs to; each popover makes its own. */
export class PopoverController {
  private handle: PopoverHandle | undefined;

  /** Fades the bubble in when it is not open (a bubble fading out still counts as open). */
  open(): void {
    this.handle?.open();
  }

  /** Fades the bubble out; it is removed when the fade ends. */
  close(): void {
    this.handle?.close();
  }

  /** Whether the bubble shows, its fade-out included. */
  get isOpen(): boolean {
    return this.handle?.isOpen() ?? false;
  }

  attach(handle: PopoverHandle): void {
    this.handle = handle;
  }

  detach(handle: PopoverHandle): void {
    if (this.handle === handle) this.handle = undefined;
  }
}
