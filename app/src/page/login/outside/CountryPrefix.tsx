import { observer } from "mobx-react-lite";
import type { Rx } from "../../../platform/state";
import { Routes } from "../../../routes/Routes";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { CountrySelectedWidget } from "../CountrySelectedWidget";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The flag and dialling code in front of a phone account; a tap picks the country from the list. */
export const CountryPrefix = observer(function CountryPrefix({
  dialingCode,
  isCountryChosen,
  choose,
}: {
  dialingCode: Rx<string>;
  isCountryChosen: Rx<boolean>;
  choose: (dialingCode: string, countryCode: string) => void;
}) {
  return (
    <CountrySelectedWidget
      testId="outside-country"
      dialingCode={dialingCode.value}
      isAutoMatch={!isCountryChosen.value}
      onTap={async () => {
        const picked = await Routes.pushPageBackParams("/country_list_page");
        if (isJsonObject(picked)) choose(text(picked.dialingCode), text(picked.countryCode));
      }}
    />
  );
});
