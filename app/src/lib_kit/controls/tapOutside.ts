/** Whether a press on `target` should take the focus from `focused`: an editable field, pressed outside. */
export function shouldUnfocusOnPress(focused: Element | null, target: Node | null): boolean {
  if (!(focused instanceof HTMLElement) || target === null) return false;
  const editable =
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    focused.isContentEditable;
  return editable && !focused.contains(target);
}
