/**
 * Encodes a URL query component: letters, digits, "-", ".", "_" and "~" stay, a blank becomes "+",
 * every other byte of the UTF-8 form becomes "%" and two upper-case hex digits ("," → "%2C").
 */
export function encodeQueryComponent(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(ch)) out += ch;
    else if (byte === 0x20) out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}
