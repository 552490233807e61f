/** The letter of a member's round badge: the name's first character upper-cased, "U" when empty. */
export function nameInitial(fullName: string): string {
  const first = Array.from(fullName)[0];
  return first === undefined ? 'U' : first.toUpperCase();
}
