/** The radio mark at the right end of a drop-list row: chosen, or the disabled ring. */
export function RadioMark({ kind, size }: { kind: "selected" | "disabled"; size: number }) {
  return (
    <svg className="radio-mark" width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      {kind === "selected" ? (
        <>
          <circle cx="8" cy="8" r="7.5" fill="var(--v2-brand1)" />
          <circle cx="8" cy="8" r="3" fill="var(--v2-text6)" />
        </>
      ) : (
        <>
          <circle cx="8" cy="8" r="7" fill="var(--v2-N040)" stroke="var(--v2-N080)" />
          <circle cx="8" cy="8" r="3" fill="var(--v2-N080)" />
        </>
      )}
    </svg>
  );
}
