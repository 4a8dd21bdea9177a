/**
 * The largest whole size from `min` to `max` for which `fits` holds, or `undefined` when
 * none does. `fits` is taken to hold for every size below one that fits, so a binary search
 * asks it about five times where stepping down by 1 could ask thirty.
 */
export function largestFitting(
  min: number,
  max: number,
  fits: (size: number) => boolean,
): number | undefined {
  let low = Math.ceil(min);
  let high = Math.floor(max);
  if (high < low) return undefined;
  if (fits(high)) return high;
  if (!fits(low)) return undefined;
  // fits(low) holds and fits(high) does not.
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}
