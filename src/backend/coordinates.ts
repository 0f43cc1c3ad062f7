interface Coordinates {
  latitude: number;
  longitude: number;
}

// Number() reads "" as 0 and "0x10" as 16, so parts are checked against this first.
const decimalPattern = /^[+-]?\d+(\.\d+)?$/;

/** A strict decimal: an optional sign, digits and an optional fraction; nothing else. */
function parseDecimal(text: string): number | null {
  return decimalPattern.test(text) ? Number(text) : null;
}

/**
 * Reads "latitude, longitude": split at every comma into exactly two parts, each a decimal
 * once trimmed, within -90..90 and -180..180, bounds included. Null when the text is not that.
 */
export function parseCoordinates(text: string): Coordinates | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const latitude = parseDecimal(parts[0].trim());
  const longitude = parseDecimal(parts[1].trim());
  if (latitude === null || longitude === null) return null;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return null;
  return { latitude, longitude };
}

/** The two trimmed parts when the text splits at "," into exactly two non-empty parts. */
export function coordinateParts(text: string): [string, string] | null {
  const parts = text.split(',').map((part) => part.trim());
  return parts.length === 2 && parts[0] !== '' && parts[1] !== '' ? [parts[0], parts[1]] : null;
}

/** The number's plain decimal form, never with an exponent: 1e-7 gives "0.0000001". */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  const exponentAt = shortest.indexOf('e');
  if (exponentAt < 0) return shortest;
  const negative = shortest.startsWith('-');
  const mantissa = shortest.slice(negative ? 1 : 0, exponentAt);
  const exponent = Number(shortest.slice(exponentAt + 1));
  const pointAt = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const point = (pointAt < 0 ? mantissa.length : pointAt) + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

/** "latitude, longitude" in plain decimals, or null unless both are present. */
export function coordinatesText(latitude: number | undefined | null, longitude: number | undefined | null): string | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return `${plainDecimal(latitude)}, ${plainDecimal(longitude)}`;
}
