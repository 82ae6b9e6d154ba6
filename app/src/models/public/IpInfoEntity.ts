type Json = Record<string, unknown>;

/** The caller's IP look-up: country, region flags and the address. */
export interface IpInfoEntity {
  country: string | null;
  countryCode: string | null;
  /** Spelt as the server sends it. */
  provice: string | null;
  city: string | null;
  isRegLogin: boolean | null;
  ip: string | null;
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`IpInfoEntity.${key} is not a text`);
  return value;
}

export function ipInfoFromJson(json: Json): IpInfoEntity {
  const isRegLogin = json.isRegLogin;
  if (isRegLogin !== null && isRegLogin !== undefined && typeof isRegLogin !== "boolean") {
    throw new TypeError("IpInfoEntity.isRegLogin is not a boolean");
  }
  return {
    country: text(json, "country"),
    countryCode: text(json, "countryCode"),
    provice: text(json, "provice"),
    city: text(json, "city"),
    isRegLogin: isRegLogin ?? null,
    ip: text(json, "ip"),
  };
}

/** The same keys it is read from, "provice" spelt as the server spells it. */
export function ipInfoToJson(entity: IpInfoEntity): Json {
  return {
    country: entity.country,
    countryCode: entity.countryCode,
    provice: entity.provice,
    city: entity.city,
    isRegLogin: entity.isRegLogin,
    ip: entity.ip,
  };
}
