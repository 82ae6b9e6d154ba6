/** The picture mark of the scanners' gallery buttons. */
export function PictureIcon({ size = 24 }: { size?: number }) {
  // Strokes and dot both take currentColor, so the mark follows the text colour of its button;
  // size scales the whole drawing because the viewBox stays 24 by 24.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="2.5" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="9" cy="9.5" r="1.8" fill="currentColor" />
      <path
        d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 5"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}
