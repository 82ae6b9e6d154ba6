// A picked photo as it goes up: PNG or JPEG only, scaled to at most 2048 px on its longer side and
// written as JPEG, so a large camera picture never travels as delivered.
export const MAX_PHOTO_SIDE = 2048;
export const MAX_PICKED_BYTES = 16 * 1024 * 1024;

/** The JPEG data URL of `file`; "" for a file that is not a PNG or JPEG picture or is too large. */
export async function photoForUpload(file: File): Promise<string> {
  if (!/^image\/(png|jpe?g)$/.test(file.type) || file.size > MAX_PICKED_BYTES) return "";
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_PHOTO_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return canvas.toDataURL("image/jpeg", 0.9);
  } catch {
    return "";
  }
}

/**
 * The picked photo exactly as delivered, as a data URL: "data:image/", the file's extension ("jpg"
 * written "jpeg"), ";base64," and the file's bytes. "" when the file cannot be read.
 */
export async function photoAsDelivered(file: File): Promise<string> {
  const dot = file.name.lastIndexOf(".");
  const extension = dot < 0 ? "" : file.name.slice(dot + 1).toLowerCase();
  const type = extension === "jpg" ? "jpeg" : extension;
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = "";
    // In slices, so a large photo does not overflow the argument list.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:image/${type};base64,${btoa(binary)}`;
  } catch {
    return "";
  }
}
