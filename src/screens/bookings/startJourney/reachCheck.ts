/** Road distance from the driver to the pickup point that unlocks the start: 900 m. */
export const REACH_LIMIT_KM = 0.9;

/** Too far: more than 0.9 km. A reply without a distance does not count as too far. */
export function isTooFar(metres: number | undefined): boolean {
  return metres !== undefined && metres / 1000 > REACH_LIMIT_KM;
}

/** A road distance as a driver reads it: "650 m" below a kilometre, else "2.4 km". */
export function roadDistanceText(metres: number): string {
  if (Math.round(metres) < 1000) return `${Math.round(metres)} m`;
  const km = metres / 1000;
  return `${km >= 100 ? Math.round(km) : Math.round(km * 10) / 10} km`;
}

/** The refusal, then how far there is still to drive. */
export function tooFarText(refusal: string, metres: number): string {
  return `${refusal}. ${roadDistanceText(metres)} to go by road`;
}
