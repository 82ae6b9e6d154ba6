// A JSON number shown in the form its sender wrote it: a whole number without decimals ("5"), a
// number written with a fraction part or an exponent in its shortest decimal form, whole ones with
// ".0" ("5.0", "12.50" as "12.5", "1e-7"). The form is known when the reply was read by
// `parseJsonKeepingKeyOrder`; otherwise a whole number reads as written without decimals.
import { doubleText } from "../num/NumberExtensions";
import { type Member, real } from "./jsonCodec";
import { writtenAsReal } from "./orderedJson";

/** Any JSON number, as the text of its written form (see above); written back as a number. */
export const numberAsWritten: Member<string> = {
  read(value, at, holder, key) {
    const n = real.read(value, at);
    const asReal = holder !== undefined && key !== undefined && writtenAsReal(holder, key);
    return asReal ? doubleText(n) : String(n);
  },
  write: (value) => Number(value),
};
