// The device's picture picking, shared by the scanner and the identity form: one picture from the
// camera (the rear one preferred) or the gallery. Nothing comes back when the user cancels.
export type PictureSource = "camera" | "gallery";

/** Opens the device's picker for `source`; must run within the tap that asked for it. */
export function pickPicture(source: PictureSource, accept = "image/*"): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    input.dataset.testid = "picture-picker";
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
