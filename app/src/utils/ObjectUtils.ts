/**
 * Closes the on-screen keyboard by taking the focus off the focused field. Nothing happens when
 * `scope` itself holds the focus, when the focus lies outside `scope`, or when nothing is focused.
 */
function keyboardUnFocus(scope?: Element, doc: Document = document): void {
  const active = doc.activeElement;
  if (active === null || active === doc.body || active === scope) return;
  if (scope !== undefined && !scope.contains(active)) return;
  if (active instanceof HTMLElement || active instanceof SVGElement) active.blur();
}

export const ObjectUtils = { keyboardUnFocus } as const;
