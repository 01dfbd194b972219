// Positions on the earth, with nothing of the page: the app and the demo server share them.

/**
 * Coordinates a place on the earth can have: finite numbers, the latitude
 * within ±90 and the longitude within ±180. Anything else is no fix (a map
 * given NaN breaks, and a distance from it is NaN).
 */
export function isPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** Great-circle distance in whole metres. */
export function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const la1 = rad(lat1);
  const la2 = rad(lat2);
  const a = Math.sin((la1 - la2) / 2) ** 2 + Math.cos(la1) * Math.cos(la2) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
  const d = 2 * Math.asin(Math.sqrt(a)) * 6378137;
  return Math.sign(d) * Math.round(Math.abs(d));
}
