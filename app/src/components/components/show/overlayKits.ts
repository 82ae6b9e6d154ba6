// The overlay kits fetched ahead of their first use, once the first screen is up and the main thread
// is idle: the first dialog or sheet a user opens then shows in the same frame as its overlay.
import { actionSheetKit } from "./action_sheet/showAppActionSheet";
import { appModalKit } from "./modal/showAppDialogModal";
import { sheetSurfaceKit } from "./sheet/showAppBottomSheet";

export const overlayKits = [sheetSurfaceKit, appModalKit, actionSheetKit] as const;

/** Fetches every overlay kit's view (each once); resolves when all have settled. */
export async function loadOverlayKits(): Promise<void> {
  await Promise.all(overlayKits.map((kit) => kit.load()));
}
