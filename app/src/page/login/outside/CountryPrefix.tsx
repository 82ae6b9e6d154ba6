import { observer } from "mobx-react-lite";
import { pickedCountry } from "../../../controllers/login/countryListRules";
import type { Rx } from "../../../platform/state";
import { Routes } from "../../../routes/Routes";
import { CountrySelectedWidget } from "../CountrySelectedWidget";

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
        // The list answers a country item; anything else changes nothing.
        const picked = pickedCountry(await Routes.pushPageBackParams("/country_list_page"));
        if (picked) choose(picked.dialingCode, picked.countryCode);
      }}
    />
  );
});
