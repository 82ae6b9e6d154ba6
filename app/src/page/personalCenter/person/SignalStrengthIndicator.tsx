// Four bars for a line's delay: green, amber or red by how many are lit, grey for the rest.
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import {
  SIGNAL_COLOURS,
  signalLevel,
  signalTone,
} from "../../../controllers/personalCenter/person/personRules";

export function SignalStrengthIndicator({ delay }: { delay: number }) {
  const level = signalLevel(delay);
  const tone = signalTone(delay);
  const grey = ThemeHelper.isDarkMode() ? "#5A5E72" : "#C2C5D6";
  const lit = tone === "grey" ? grey : SIGNAL_COLOURS[tone];
  return (
    <span className="pc-signal" data-testid="pc-signal" data-level={level}>
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          className="pc-signal__bar"
          style={{ height: 4 + 4 * i, background: i < level ? lit : grey }}
        />
      ))}
    </span>
  );
}
