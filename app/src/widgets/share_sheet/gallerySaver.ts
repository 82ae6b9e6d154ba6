import { ExPermissionUtils } from "../../lib_kit/permission/ExPermissionUtils";
import { ExPermissionStyle, isUsable } from "../../lib_kit/permission/permissionStatus";
import { offerFile } from "../app_update/appUpdateState";

/**
 * Saves a captured poster where the user keeps pictures: the photos permission first (a refusal
 * opens its rationale), then the browser's download, which stands in for the photo gallery. Answers
 * whether it was saved; a refused permission tries nothing.
 */
export async function saveToGallery(file: File): Promise<boolean> {
  const status = await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Photos);
  if (!isUsable(status)) return false;
  try {
    offerFile(file, file.name);
    return true;
  } catch {
    return false;
  }
}
