/** The device position a request carries as [longitude, latitude], or nothing when it is absent or not a position. */
export function readLocation(value: unknown): [number, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [longitude, latitude] = value.map(Number);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return [longitude, latitude];
}

/**
 * An ORDER BY term putting rows nearest to `location` first, over the named longitude and latitude columns.
 * An equirectangular distance is plenty for ordering within a city or country.
 */
export function nearestFirst(location: [number, number], longitude: string, latitude: string): { sql: string; args: unknown[] } {
  const scale = Math.cos((location[1] * Math.PI) / 180) ** 2;
  return {
    sql: `((${longitude} - ?) * (${longitude} - ?) * ? + (${latitude} - ?) * (${latitude} - ?)) ASC`,
    args: [location[0], location[0], scale, location[1], location[1]],
  };
}
