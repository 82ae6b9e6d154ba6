/**
 * The box of a check box, drawn checked or empty at `size` design units. The app ships no picture
 * files for the selected and empty boxes, so the two are drawn here as their nearest equivalent.
 */
export function CheckboxMark({ checked, size }: { checked: boolean; size: number }) {
  return (
    <svg className="checkbox-mark" width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      {checked ? (
        <>
          <rect x="0.5" y="0.5" width="15" height="15" rx="3.5" fill="var(--v2-brand1)" />
          <path
            d="M4.2 8.2l2.6 2.6 5-5.4"
            fill="none"
            stroke="var(--v2-text6)"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <rect
          x="1"
          y="1"
          width="14"
          height="14"
          rx="3"
          fill="none"
          stroke="var(--v2-N100)"
          strokeWidth="1.2"
        />
      )}
    </svg>
  );
}
