// What the token picker's callers hand it from the on-chain controllers: the picker's own state,
// registered app-wide at start-up and kept between openings.
import { AlphaCoinSelectController } from "../../controllers/alpha/AlphaCoinSelectController";

/** The app's one token-picker state. */
export function alphaCoinPicker(): AlphaCoinSelectController {
  return AlphaCoinSelectController.to;
}
