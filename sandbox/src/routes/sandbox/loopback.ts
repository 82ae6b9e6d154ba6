/*
 * Decides from the address text alone whether it is a loopback address.
 */
import { isIP } from "node:net";

/** True for 127.0.0.0/8, ::1 and their IPv4-mapped forms. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  // Drops the seven-character mapped prefix, leaving dotted IPv4 text for isIP.
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.startsWith("127.");
  return address === "::1" || address === "0:0:0:0:0:0:0:1";
}
