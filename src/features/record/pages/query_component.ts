/**
 * Encodes a text as one URL query component: letters, digits and "-._~" stay, a blank becomes
 * "+", every other UTF-8 byte "%XX" in upper-case hex. A stored "&", "#" or "=" therefore cannot
 * add or cut parameters of the address it is put into.
 */
export function encodeQueryComponent(text: string): string {
  let out = "";
  // TextEncoder turns lone surrogates into U+FFFD, where encodeURIComponent would throw.
  for (const byte of new TextEncoder().encode(text)) {
    if (_isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

function _isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}
