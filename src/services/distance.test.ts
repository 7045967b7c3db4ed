import { formatDistance } from './distance';

const EARTH_RADIUS_M = 6378138;
/** A latitude `metres` north of `lat` along the same meridian. */
const north = (lat: number, metres: number) => lat + ((metres / EARTH_RADIUS_M) * 180) / Math.PI;

describe('formatDistance', () => {
  const [lng, lat] = [116.397, 39.909];

  it.each([
    [0, '0m'],
    [1, '1 m'],
    [850, '850 m'],
    [999, '999 m'],
    [1000, '1 km'],
    [1549, '1.5 km'],
    [1550, '1.6 km'],
    [2000, '2 km'],
    [12_040, '12 km'],
    [123_456, '123.5 km'],
  ])('%d metres apart reads %s', (metres, text) => {
    expect(formatDistance(lng, north(lat, metres), lng, lat)).toBe(text);
  });

  it('measures along a parallel too', () => {
    // One degree of longitude on the equator: the circumference over 360.
    expect(formatDistance(0, 0, 1, 0)).toBe('111.3 km');
  });

  it('gives the same text either way round', () => {
    expect(formatDistance(121.47, 31.23, 116.4, 39.9)).toBe(formatDistance(116.4, 39.9, 121.47, 31.23));
  });
});
