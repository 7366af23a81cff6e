/**
 * Encodes points in the encoded polyline format (coordinates scaled by 10^precision, zig-zag
 * deltas in 5-bit groups offset by 63), as the back end's routing answers carry them.
 */
export interface PolylinePoint {
  lat: number;
  lng: number;
}

function encodeValue(delta: number): string {
  let value = delta < 0 ? ~(delta << 1) : delta << 1;
  let out = '';
  while (value >= 0x20) {
    out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
    value >>= 5;
  }
  return out + String.fromCharCode(value + 63);
}

export function encodePolyline(points: readonly PolylinePoint[], precision = 5): string {
  const factor = 10 ** precision;
  let lat = 0;
  let lng = 0;
  let out = '';
  for (const p of points) {
    const nextLat = Math.round(p.lat * factor);
    const nextLng = Math.round(p.lng * factor);
    out += encodeValue(nextLat - lat) + encodeValue(nextLng - lng);
    lat = nextLat;
    lng = nextLng;
  }
  return out;
}
