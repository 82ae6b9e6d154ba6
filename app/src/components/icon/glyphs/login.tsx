import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the sign-in screens: the account and referral marks and the biometric buttons. Drawn here so they
// show on devices without a colour-emoji font.

const login: Record<number, GlyphDef> = {
  // 0xe691: account (a person's head and shoulders)
  59025: {
    body: (
      <>
        <circle cx="12" cy="8" r="4" {...stroke} />
        <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" {...stroke} />
      </>
    ),
  },
  // 0xe64b: referral code (a ticket with a notch on each side)
  58955: {
    body: (
      <>
        <path d="M3.5 6.5h17v3.5a2 2 0 0 0 0 4v3.5h-17V14a2 2 0 0 0 0-4z" {...stroke} />
        <path d="M14.5 7v2M14.5 11v2M14.5 15v2" {...stroke} />
      </>
    ),
  },
  // 0xe7a1: fingerprint
  59297: {
    body: (
      <>
        <path d="M6.3 6.6A8 8 0 0 1 20 12v1.5" {...stroke} />
        <path d="M4 12a8 8 0 0 1 .8-3.5M4.6 16.5A12 12 0 0 0 5 12" {...stroke} />
        <path d="M8 12a4 4 0 0 1 8 0v1.5c0 2.2-.5 4.3-1.4 6" {...stroke} />
        <path d="M12 12v1.5c0 3-1 5.6-2.6 7.5M8 15.5c-.2 1.6-.8 3-1.6 4.2" {...stroke} />
        <path d="M19.5 17c-.3 1.2-.7 2.3-1.2 3.3" {...stroke} />
      </>
    ),
  },
  // 0xe7a2: face recognition (a face inside four corners)
  59298: {
    body: (
      <>
        <path
          d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"
          {...stroke}
        />
        <path d="M9 9v1.5M15 9v1.5M12 9v4h-1M9 16c1.8 1.3 4.2 1.3 6 0" {...stroke} />
      </>
    ),
  },
};

export default login;
