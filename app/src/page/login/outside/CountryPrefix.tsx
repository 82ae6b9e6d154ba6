import { observer } from "mobx-react-lite";
import type { Rx } from "../../../platform/state";
import { Routes } from "../../../routes/Routes";
import { isJsonObject } from "../../../utils/json/jsonCodec";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The dialling code in front of a phone account; a tap picks the country from the list. */
export const CountryPrefix = observer(function CountryPrefix({
  dialingCode,
  choose,
}: {
  dialingCode: Rx<string>;
  choose: (dialingCode: string, countryCode: string) => void;
}) {
  return (
    <button
      type="button"
      className="login-page__country ts-medium14Px"
      data-testid="outside-country"
      onClick={async () => {
        const picked = await Routes.pushPageBackParams("/country_list_page");
        if (isJsonObject(picked)) choose(text(picked.dialingCode), text(picked.countryCode));
      }}
    >
      {dialingCode.value}
    </button>
  );
});
