/**
 * The chosen radio mark at the right end of a list row. The app's resources hold no picture of it,
 * so it is drawn; the disabled ring is the package's picture (see the drop list's rows).
 */
export function RadioMark({ size }: { kind: "selected"; size: number }) {
  return (
    <svg className="radio-mark" width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7.5" fill="var(--v2-brand1)" />
      <circle cx="8" cy="8" r="3" fill="var(--v2-text6)" />
    </svg>
  );
}
