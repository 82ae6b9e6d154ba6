// The image upload's reply ("common/upload_img"): the stored file's names and the base address the
// pictures are served from. Every key may be absent; a non-text value reads as absent.
type Json = Record<string, unknown>;

export interface UploadImageEntity {
  filename: string | null;
  name: string | null;
  filenameStr: string | null;
  base_image_url: string | null;
}

const text = (json: Json, key: string): string | null => {
  const v = json[key];
  return typeof v === "string" ? v : null;
};

export const UploadImageEntity = {
  fromJson(json: Json): UploadImageEntity {
    return {
      filename: text(json, "filename"),
      name: text(json, "name"),
      filenameStr: text(json, "filenameStr"),
      base_image_url: text(json, "base_image_url"),
    };
  },
  toJson(e: UploadImageEntity): Json {
    return {
      filename: e.filename,
      name: e.name,
      filenameStr: e.filenameStr,
      base_image_url: e.base_image_url,
    };
  },
  /** The picture's full address: the base address followed by the stored name; "" without both. */
  getUrl(e: UploadImageEntity | null | undefined): string {
    return e?.base_image_url != null && e.filenameStr != null ? e.base_image_url + e.filenameStr : "";
  },
};
