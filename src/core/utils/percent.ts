/**
 * Percentages of whole counts, worked out in integers. A float product
 * misses halves: 23 of 40 is exactly 57.5 %, but 23 / 40 * 100 is
 * 57.49999999999999, which rounds to 57. Every figure a student reads as a
 * percentage of counted things goes through here.
 */

/** `dividend` ÷ `divisor` rounded down, exact for any safe integers (`divisor` above 0). */
function floorDivide(dividend: number, divisor: number): number {
  const remainder = ((dividend % divisor) + divisor) % divisor;
  return (dividend - remainder) / divisor;
}

function checked(part: number, whole: number): boolean {
  if (!Number.isSafeInteger(part) || !Number.isSafeInteger(whole)) {
    throw new RangeError(`A percentage of ${part} in ${whole} is not one of whole counts`);
  }
  return whole >= 1;
}

/** `part` of `whole` as a whole percent, a half rounded up; 0 when `whole` is below 1. Not capped. */
export function roundedPercent(part: number, whole: number): number {
  if (!checked(part, whole)) return 0;
  return floorDivide(200 * part + whole, 2 * whole);
}

/** `part` of `whole` as a whole percent rounded down, for progress that must not show 100 before the end. */
export function flooredPercent(part: number, whole: number): number {
  if (!checked(part, whole)) return 0;
  return floorDivide(100 * part, whole);
}

/** Whether `part` of `whole` reaches `percent` %, compared without a division; never when `whole` is below 1. */
export function reachesPercent(part: number, whole: number, percent: number): boolean {
  if (!checked(part, whole)) return false;
  return 100 * part >= percent * whole;
}
