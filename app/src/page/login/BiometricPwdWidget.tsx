/*
 * Draws one button whose glyph and translated label both follow the biometric kind. Only
 * "fingerprint" selects the fingerprint pair; every other value falls through to the face pair,
 * and the tap goes straight to the caller.
 */
import { AppIcon } from "../../components/icon/AppIcon";
import type { BiometricKind } from "../../controllers/personalCenter/biometricLogin";
import { tr } from "../../I10n/tr";

/** The face or fingerprint button of quick login and its set-up guide. */
export function BiometricPwdWidget({ type, onTap }: { type: BiometricKind; onTap: () => void }) {
  return (
    <button
      type="button"
      className="lf-link lf-center"
      data-testid="biometric-button"
      onClick={onTap}
      style={{ gap: 24 }}
    >
      <AppIcon code={type === "fingerprint" ? 0xe7a1 : 0xe7a2} size={56} />
      <span>{tr(type === "fingerprint" ? "指纹解锁" : "面部ID解锁")}</span>
    </button>
  );
}
