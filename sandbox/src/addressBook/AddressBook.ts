// Each user's two address books: withdrawal addresses per network and internal-transfer
// recipients. The rules a real exchange enforces live here, so the app's checks are never the
// only ones: the network's address format and memo rule, no duplicate entry, the user's own
// account refused, and entries reached only by their owner.
import { randomUUID } from "node:crypto";
import type { Database, Statement } from "better-sqlite3";
import { ADDRESS_PATTERNS } from "../chain/addresses";
import { networkOf } from "../fixtures/chains";
import type { ReplyCode, ReplyCodeTable } from "../reply/codes";
import { ReplyError } from "../reply/envelope";

/**
 * A withdrawal address in the form used outside the SQL. chainOf builds it from a row and
 * chainJson turns it into the reply.
 */
export interface ChainEntry {
  id: number;
  userId: string;
  network: string;
  /**
   * Stored with its memo, as in an address ending in "_7", so one address with two memos makes two
   * entries.
   */
  address: string;
  label: string;
  trustType: 0 | 1;
  /**
   * Set to 1 by the insert statement; the update statement leaves it alone.
   */
  status: number;
  ctime: number;
}

export type InnerType = "EMAIL" | "MOBILE" | "UID";

export interface InnerEntry {
  id: string;
  userId: string;
  addressType: InnerType;
  address: string;
  /**
   * A dialling code such as "+86" for MOBILE; checkInnerAccount returns it empty for EMAIL and
   * UID.
   */
  countryCode: string;
  label: string;
  trustType: 0 | 1;
  ctime: number;
  mtime: number;
}

export const AddressCodes = {
  FORMAT: { code: "10054", msg: "地址格式错误" },
  DUPLICATE: { code: "10055", msg: "该地址已存在" },
  UNKNOWN: { code: "10056", msg: "地址不存在" },
  OWN_ACCOUNT: { code: "10057", msg: "不能添加自己的账户" },
  ACCOUNT_FORMAT: { code: "10058", msg: "账号格式错误" },
  NO_FACTOR: { code: "10059", msg: "请先绑定安全验证方式" },
  LABEL: { code: "10060", msg: "备注最多30个字符" },
} as const satisfies ReplyCodeTable;

/**
 * Callers that go on to use a narrowed value write "return refuse(...)", because TypeScript does
 * not treat a bare call to this arrow function as ending the flow.
 */
const refuse = (r: ReplyCode): never => {
  throw new ReplyError(r);
};

/**
 * The LABEL message above spells out the same 30, so the two have to change together.
 */
export const LABEL_MAX = 30;

/** The entry's symbol as the exchange shows it: the coin and its network, "USDT(TRC20)". */
export function displaySymbol(network: string): string {
  const found = networkOf(network);
  return found ? `${found.coin}(${found.spec.mainChainName})` : network;
}

/**
 * The address and memo of `text` checked against the network: the part before the first "_" is
 * the address, the rest the memo. A memo on a network without one, a missing required memo or a
 * blank gives the format code.
 */
export function checkChainAddress(network: string, text: string): { address: string; memo: string } {
  const found = networkOf(network);
  if (!found) return refuse(AddressCodes.FORMAT);
  // Only the first "_" splits. In "abc_12_3" the memo is "12_3", which the memo pattern below then
  // refuses.
  const cut = text.indexOf("_");
  const address = cut < 0 ? text : text.slice(0, cut);
  const memo = cut < 0 ? "" : text.slice(cut + 1);
  // Surrounding blanks are refused rather than trimmed, so the text that passes is exactly the
  // text that was sent.
  if (address.trim() === "" || address !== address.trim() || memo !== memo.trim())
    return refuse(AddressCodes.FORMAT);
  if (!ADDRESS_PATTERNS[found.spec.addressKind].test(address)) return refuse(AddressCodes.FORMAT);
  const tagType = found.spec.tagType;
  // Tests the separator, not the memo, so a trailing "_" with nothing after it is also refused on
  // a network without memos.
  if (tagType === 0 && cut >= 0) return refuse(AddressCodes.FORMAT);
  // Type 2 requires a memo, and both "abc" and "abc_" arrive here with an empty one. A type other
  // than 0 and 2 leaves the memo optional.
  if (tagType === 2 && memo === "") return refuse(AddressCodes.FORMAT);
  if (memo !== "" && !/^[0-9A-Za-z]{1,32}$/.test(memo)) return refuse(AddressCodes.FORMAT);
  return { address, memo };
}

/** An internal recipient's account, normalised; refuses a malformed one. */
export function checkInnerAccount(
  type: string,
  address: string,
  countryCode: string,
): { addressType: InnerType; address: string; countryCode: string } {
  // The type is matched in any case but returned in upper case, so the duplicate lookup compares a
  // single spelling.
  const t = type.toUpperCase();
  if (t === "EMAIL") {
    if (address.length > 128 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address))
      return refuse(AddressCodes.ACCOUNT_FORMAT);
    return { addressType: "EMAIL", address: address.toLowerCase(), countryCode: "" };
  }
  if (t === "UID") {
    // The UID stays a string, since 20 digits are more than a number holds exactly.
    if (!/^\d{1,20}$/.test(address)) return refuse(AddressCodes.ACCOUNT_FORMAT);
    return { addressType: "UID", address, countryCode: "" };
  }
  if (t === "MOBILE") {
    // Both halves must fit: "13800000000" passes with "+86", but not with "86" or an empty code.
    if (!/^\d{4,20}$/.test(address) || !/^\+\d{1,4}$/.test(countryCode))
      return refuse(AddressCodes.ACCOUNT_FORMAT);
    return { addressType: "MOBILE", address, countryCode };
  }
  return refuse(AddressCodes.ACCOUNT_FORMAT);
}

export function checkLabel(label: string): string {
  // Spreading counts code points, so an emoji outside the basic plane counts once where length
  // would give 2. Exactly 30 passes.
  if ([...label].length > LABEL_MAX) refuse(AddressCodes.LABEL);
  return label;
}

/**
 * Column names as SELECT * returns them. Rows are cast to this type, so the compiler will not
 * notice a changed column.
 */
interface ChainRow {
  id: number;
  user_id: string;
  network: string;
  address: string;
  label: string;
  trust_type: number;
  status: number;
  ctime: number;
}

interface InnerRow {
  id: string;
  user_id: string;
  address_type: string;
  address: string;
  country_code: string;
  label: string;
  trust_type: number;
  ctime: number;
  mtime: number;
}

/**
 * Any stored trust value other than 1 reads as untrusted.
 */
const chainOf = (r: ChainRow): ChainEntry => ({
  id: r.id,
  userId: r.user_id,
  network: r.network,
  address: r.address,
  label: r.label,
  trustType: r.trust_type === 1 ? 1 : 0,
  status: r.status,
  ctime: r.ctime,
});

const innerOf = (r: InnerRow): InnerEntry => ({
  id: r.id,
  userId: r.user_id,
  addressType: r.address_type as InnerType,
  address: r.address,
  countryCode: r.country_code,
  label: r.label,
  trustType: r.trust_type === 1 ? 1 : 0,
  ctime: r.ctime,
  mtime: r.mtime,
});

/** The stored books. Every read and change is scoped to the owner. */
export class AddressBookRepository {
  /**
   * The type is inferred from the assignment in the constructor, which lets the compiler check
   * every statement name used below.
   */
  private readonly s;

  /**
   * Preparing compiles the SQL at once, so both tables must exist before a repository is
   * constructed.
   */
  constructor(db: Database) {
    const q = (sql: string): Statement<unknown[]> => db.prepare<unknown[]>(sql);
    // Placeholders are positional. The update statements take the new values first and the owner
    // and id last, unlike the reads and deletes.
    this.s = {
      chainAll: q("SELECT * FROM addr_chain WHERE user_id = ? ORDER BY id DESC"),
      chainByNetwork: q("SELECT * FROM addr_chain WHERE user_id = ? AND network = ? ORDER BY id DESC"),
      chainOne: q("SELECT * FROM addr_chain WHERE user_id = ? AND id = ?"),
      chainSame: q("SELECT id FROM addr_chain WHERE user_id = ? AND network = ? AND address = ?"),
      chainInsert: q(
        "INSERT INTO addr_chain (user_id, network, address, label, trust_type, status, ctime) VALUES (?, ?, ?, ?, ?, 1, ?)",
      ),
      chainUpdate: q("UPDATE addr_chain SET label = ?, trust_type = ? WHERE user_id = ? AND id = ?"),
      chainDelete: q("DELETE FROM addr_chain WHERE user_id = ? AND id = ?"),
      innerAll: q("SELECT * FROM addr_inner WHERE user_id = ? ORDER BY ctime DESC, rowid DESC"),
      innerOne: q("SELECT * FROM addr_inner WHERE user_id = ? AND id = ?"),
      innerSame: q(
        "SELECT id FROM addr_inner WHERE user_id = ? AND address_type = ? AND address = ? AND country_code = ?",
      ),
      innerInsert: q(
        "INSERT INTO addr_inner (id, user_id, address_type, address, country_code, label, trust_type, ctime, mtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
      ),
      innerUpdate: q(
        "UPDATE addr_inner SET label = ?, trust_type = ?, country_code = ?, mtime = ? WHERE user_id = ? AND id = ?",
      ),
      innerDelete: q("DELETE FROM addr_inner WHERE user_id = ? AND id = ?"),
    } satisfies Record<string, Statement>;
  }

  /**
   * An empty network means all networks. Newest entries come first.
   */
  chainList(userId: string, network: string): ChainEntry[] {
    const rows = (
      network === "" ? this.s.chainAll.all(userId) : this.s.chainByNetwork.all(userId, network)
    ) as ChainRow[];
    return rows.map(chainOf);
  }

  /**
   * Null covers both an unknown id and one held by another user, so callers cannot tell the two
   * apart.
   */
  chain(userId: string, id: number): ChainEntry | null {
    const row = this.s.chainOne.get(userId, id) as ChainRow | undefined;
    return row ? chainOf(row) : null;
  }

  /**
   * Checks only for a duplicate; address format and label must already have passed
   * checkChainAddress and checkLabel.
   */
  addChain(
    userId: string,
    e: { network: string; address: string; label: string; trustType: 0 | 1 },
    now: number,
  ): number {
    // The match covers user, network and address together, so the same address may be stored again
    // under another network or by another user.
    if (this.s.chainSame.get(userId, e.network, e.address)) refuse(AddressCodes.DUPLICATE);
    const r = this.s.chainInsert.run(userId, e.network, e.address, e.label, e.trustType, now);
    return Number(r.lastInsertRowid);
  }

  /**
   * Address and network cannot be changed here. An id the user does not hold updates nothing and
   * gives no sign of it.
   */
  updateChain(userId: string, id: number, label: string, trustType: 0 | 1): void {
    this.s.chainUpdate.run(label, trustType, userId, id);
  }

  /** Deletes the owner's entries among `ids`; false when any is not theirs. */
  deleteChain(userId: string, ids: readonly number[]): boolean {
    // All ids are checked before the first delete, so one foreign id leaves the whole book
    // untouched. An empty list returns true.
    if (ids.some((id) => this.chain(userId, id) === null)) return false;
    for (const id of ids) this.s.chainDelete.run(userId, id);
    return true;
  }

  /**
   * Ids are random here, so the order comes from ctime, with rowid separating entries made in the
   * same millisecond.
   */
  innerList(userId: string): InnerEntry[] {
    return (this.s.innerAll.all(userId) as InnerRow[]).map(innerOf);
  }

  inner(userId: string, id: string): InnerEntry | null {
    const row = this.s.innerOne.get(userId, id) as InnerRow | undefined;
    return row ? innerOf(row) : null;
  }

  addInner(
    userId: string,
    e: { addressType: InnerType; address: string; countryCode: string; label: string; trustType: 0 | 1 },
    now: number,
  ): string {
    // The country code is part of the match: one number under "+86" and under "+1" gives two
    // entries.
    if (this.s.innerSame.get(userId, e.addressType, e.address, e.countryCode)) refuse(AddressCodes.DUPLICATE);
    // Without its hyphens the UUID is 32 hexadecimal characters.
    const id = randomUUID().replaceAll("-", "");
    this.s.innerInsert.run(
      id,
      userId,
      e.addressType,
      e.address,
      e.countryCode,
      e.label,
      e.trustType,
      now,
      now,
    );
    return id;
  }

  /**
   * Only mtime takes the new time. ctime stays, so an edited entry keeps its place in the list.
   */
  updateInner(
    userId: string,
    id: string,
    change: { label: string; trustType: 0 | 1; countryCode: string },
    now: number,
  ): void {
    this.s.innerUpdate.run(change.label, change.trustType, change.countryCode, now, userId, id);
  }

  /**
   * False for an unknown id and for another user's alike, since neither matches a row.
   */
  deleteInner(userId: string, id: string): boolean {
    return this.s.innerDelete.run(userId, id).changes > 0;
  }
}

/** The wire form of an on-chain entry, as "addr/address_list" lists it. */
export function chainJson(e: ChainEntry): Record<string, unknown> {
  // A user id that is not numeric would give NaN, which JSON writes as null; the fallback sends 0
  // instead.
  return {
    id: e.id,
    uid: Number(e.userId) || 0,
    symbol: displaySymbol(e.network),
    address: e.address,
    label: e.label,
    status: e.status,
    ctime: e.ctime,
    trustType: e.trustType,
  };
}

/** The wire form of an internal entry, as "addr/inner_address_list" lists it. */
export function innerJson(e: InnerEntry): Record<string, unknown> {
  // Times go out as strings here, while chainJson sends ctime as a number.
  return {
    id: e.id,
    addressType: e.addressType,
    address: e.address,
    countryCode: e.countryCode,
    label: e.label,
    trustType: e.trustType,
    ctime: String(e.ctime),
    mtime: String(e.mtime),
  };
}
