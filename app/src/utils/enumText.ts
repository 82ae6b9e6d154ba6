/** The text form of an enumeration member: the enumeration's name, ".", the member's name. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
