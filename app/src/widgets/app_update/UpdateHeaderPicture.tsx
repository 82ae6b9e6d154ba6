/** The violet header over the update card: a rising rocket on a soft gradient, 311 x 120. */
export function UpdateHeaderPicture({ className }: { className?: string }) {
  // The rocket is drawn around its own origin and moved to (155, 56), so its nose at y -52 lands
  // at 4, above the sky's top edge at 29, and the flame's tip at y 22 lands at 78. Keep the view
  // box at 120 high, or the nose loses its headroom. The gradient id is document-wide, and both
  // sky paths refer to it by name.
  return (
    <svg className={className} viewBox="0 0 311 120" width={311} height={120} aria-hidden="true">
      <defs>
        <linearGradient id="app-update-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#7132F4" />
          <stop offset="1" stopColor="#B799FA" />
        </linearGradient>
      </defs>
      <path d="M12 29h287v91H12z" fill="url(#app-update-sky)" />
      <path d="M12 41a12 12 0 0 1 12-12h263a12 12 0 0 1 12 12v79H12z" fill="url(#app-update-sky)" />
      <circle cx="60" cy="62" r="3" fill="#fff" opacity="0.7" />
      <circle cx="250" cy="50" r="2" fill="#fff" opacity="0.8" />
      <circle cx="220" cy="86" r="2.5" fill="#fff" opacity="0.6" />
      <g transform="translate(155 56)">
        <path d="M0-52c14 12 20 30 18 52H-18C-20-22-14-40 0-52z" fill="#fff" />
        <circle cy="-22" r="7" fill="#7132F4" />
        <path d="M-18-6l-12 18h12zM18-6l12 18H18z" fill="#E3D6FD" />
        <path d="M-9 2h18l-9 20z" fill="#F5B83D" />
      </g>
    </svg>
  );
}
