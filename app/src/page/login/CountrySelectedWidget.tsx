// The flag and dialling code in front of a phone account; a tap opens the country list.
import { type ReactElement, useEffect, useState } from "react";
import { AppIcon } from "../../components/icon/AppIcon";
import { flagRegionFor, flagRegionOf } from "../../controllers/login/countryListRules";
import { ExSvg } from "../../lib_resource/ExSvg";
import type { CountryListCountryItem } from "../../models/public/CountryListEntity";
import { CountryDataProvider } from "../../providers/CountryDataProvider";
import "./loginFamily.css";

const ARROW_GLYPH = 0xe66b;

/** Flags the app draws itself; any other region uses its regional-indicator symbols. */
const ownFlags: Record<string, () => ReactElement> = {
  CN: () => ExSvg.flagCn,
  TW: () => ExSvg.flagTaiwan,
  SG: () => ExSvg.flagSg,
};

/** A region's flag as regional-indicator symbols; "" for anything but two letters. */
export function flagOf(countryCode: string): string {
  const code = countryCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return "";
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** The flag of a region, 20 wide; empty for an unknown or empty code. */
export function CountryFlag({ countryCode }: { countryCode: string }) {
  const region = flagRegionOf(countryCode);
  const own = ownFlags[region];
  return (
    <span className="lf-flag" data-flag={region} aria-hidden>
      {own ? own() : flagOf(region)}
    </span>
  );
}

function useCountryList(): readonly CountryListCountryItem[] {
  const [list, setList] = useState<readonly CountryListCountryItem[]>([]);
  useEffect(() => {
    let live = true;
    void CountryDataProvider.instance
      .loadCountryList()
      .then((loaded) => live && setList(loaded))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return list;
}

export interface CountrySelectedWidgetProps {
  dialingCode: string;
  /** The code was found from the typed number rather than picked. */
  isAutoMatch: boolean;
  onTap?: () => void;
  testId: string;
  /** The region the field holds, shown to tests as `data-country`. */
  countryCode?: string;
}

export function CountrySelectedWidget(props: CountrySelectedWidgetProps) {
  const list = useCountryList();
  return (
    <button
      type="button"
      className="lf-country"
      data-testid={props.testId}
      data-country={props.countryCode}
      data-auto={String(props.isAutoMatch)}
      onClick={props.onTap}
    >
      {/* The flag follows the code: the first country listed with it, a detected "+1" never Canada. */}
      <CountryFlag countryCode={flagRegionFor(list, props.dialingCode, props.isAutoMatch)} />
      <span className="lf-country__code">{props.dialingCode}</span>
      {props.onTap ? <AppIcon code={ARROW_GLYPH} size={12} /> : null}
      <span className="lf-country__divider" />
    </button>
  );
}
