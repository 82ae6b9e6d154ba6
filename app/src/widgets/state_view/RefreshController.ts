/**
 * Lets a page start its list's refresh as if the user had pulled it: the header shows at once and
 * plays its trigger, then its loading, until the refresh settles. One list listens at a time; a
 * request while none listens, or while a refresh runs, does nothing.
 */
export class RefreshController {
  private listener: (() => void) | null = null;

  /** Refreshes the list this controller is attached to, from its top. */
  requestRefresh(): void {
    this.listener?.();
  }

  /** Called by the refresher it belongs to; the returned function detaches it. */
  attach(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}
