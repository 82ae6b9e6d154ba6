// The futures favourites controller's lookup, handed over by its module as it loads: the favourites
// service reaches it without bringing its module (and the futures catalogue) into the start.
import { lateSlot } from "../../platform/state";
import type { CoFavoritedController } from "./CoFavoritedController";

export const futuresFavorites = lateSlot<() => CoFavoritedController>("FavoritedService.futures");
