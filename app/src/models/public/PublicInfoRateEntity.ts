// The rate table, the data of "/common/rate", kept under "spot_rate_info": per language code, the
// currency sign "lang_logo", the decimals "coin_precision" and one price per coin name.
import { anyValue, type Decoded, map, record } from "./publicJson";

const shape = { rate: map(map(anyValue)) };
export type PublicInfoRateEntity = Decoded<typeof shape>;
export const PublicInfoRateEntity = record("PublicInfoRateEntity", shape);
