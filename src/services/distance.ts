/** The Earth's diameter in kilometres: haversine on a sphere of half of it. */
const EARTH_DIAMETER_KM = 12756.276;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres between two positions given in degrees, rounded to whole metres. */
function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const [x1, y1, x2, y2] = [lng1, lat1, lng2, lat2].map(radians);
  const h = Math.sin((y1 - y2) / 2) ** 2 + Math.cos(y1) * Math.cos(y2) * Math.sin((x1 - x2) / 2) ** 2;
  return Math.round(EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, h))) * 1000);
}

/** The distance as a short text: "0m", "850 m", "1.5 km", "12 km". */
export function formatDistance(lng1: number, lat1: number, lng2: number, lat2: number): string {
  const metres = distanceMetres(lng1, lat1, lng2, lat2);
  if (metres === 0) return '0m';
  if (metres < 1000) return `${metres} m`;
  return `${Math.round(metres / 100) / 10} km`;
}
