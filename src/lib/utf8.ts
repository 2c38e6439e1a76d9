/** Strict UTF-8: overlong forms, surrogates and truncated sequences give null. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] as number;
    let need: number;
    let code: number;
    let min: number;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i++;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      need = 1;
      code = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      need = 2;
      code = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
      min = 0x10000;
    } else {
      // 0x80 to 0xc1 cannot start a sequence (continuation bytes, or leads of overlong forms), and
      // 0xf5 upward would pass 0x10ffff.
      return null;
    }
    // `i + need` is the index of the last continuation byte, so a cut-off sequence is refused
    // before its absent bytes are read.
    if (i + need >= bytes.length) return null;
    for (let k = 1; k <= need; k++) {
      const next = bytes[i + k] as number;
      if ((next & 0xc0) !== 0x80) return null;
      // Each continuation byte adds six low bits: 0xc3 0xa9 starts at 3 and becomes 3 * 64 + 0x29
      // = 0xe9.
      code = (code << 6) | (next & 0x3f);
    }
    // 0xe0 0x80 0x80 gets this far with code 0 and fails against its minimum of 0x800.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    i += need + 1;
  }
  return text;
}
