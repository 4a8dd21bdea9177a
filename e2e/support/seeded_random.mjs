// A small seeded generator (mulberry32) for reproducible test and benchmark data: the
// same seed always gives the same sequence. Plain JavaScript, so that Node scripts run it
// as they are.
//
//   const random = seededRandom(42);
//   random();   // a number in [0, 1)

/** Numbers in [0, 1), the same sequence for the same seed. */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
