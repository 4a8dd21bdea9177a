/**
 * Whether two byte arrays hold the same bytes: a network document downloaded again (a
 * refresh, another screen) arrives as a new array with the same content, and what was built
 * from the first one serves the second.
 */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  const length = a.length;
  if (b.length !== length) return false;
  let i = 0;
  // Eight bytes at a time where both arrays allow it: a large document compares in about a
  // millisecond. Two words of different bits compare equal only as +0 and -0, told apart
  // by their sign; NaN words never compare equal, which at worst counts equal arrays as
  // different.
  if (a.byteOffset % 8 === 0 && b.byteOffset % 8 === 0) {
    const words = length >> 3;
    const wa = new Float64Array(a.buffer, a.byteOffset, words);
    const wb = new Float64Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w++) {
      const x = wa[w]!;
      if (x !== wb[w] || (x === 0 && !Object.is(x, wb[w]))) return false;
    }
    i = words << 3;
  }
  for (; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}
