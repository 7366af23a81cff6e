/**
 * Web Mercator for the browser's map view: positions to pixels of a view whose camera is a
 * centre and a zoom, the camera a region or a fit gives, and the camera after a drag. The
 * camera's centre stands at the middle of the view's padded area, as on a device map.
 */
import type { MapEdgePadding, MapLatLng, MapRegion } from '../mapView';

const TILE_SIZE = 256;
const MIN_ZOOM = 2;
const MAX_ZOOM = 21;
/** Where a fit of a single point, or of points at one spot, comes down. */
const SINGLE_POINT_ZOOM = 16;

export interface ViewCamera {
  center: MapLatLng;
  zoom: number;
}

export interface Viewport {
  width: number;
  height: number;
  padding: MapEdgePadding;
}

export interface Pixel {
  x: number;
  y: number;
}

const NO_PADDING: MapEdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The point in world pixels at `zoom`. */
export function worldPixel(point: MapLatLng, zoom: number): Pixel {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((point.latitude * Math.PI) / 180)));
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function fromWorldPixel(pixel: Pixel, zoom: number): MapLatLng {
  const scale = TILE_SIZE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * pixel.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (pixel.x / scale) * 360 - 180,
  };
}

function padded(viewport: Viewport, extra: MapEdgePadding = NO_PADDING) {
  const { width, height, padding } = viewport;
  const left = padding.left + extra.left;
  const top = padding.top + extra.top;
  const innerWidth = Math.max(1, width - left - padding.right - extra.right);
  const innerHeight = Math.max(1, height - top - padding.bottom - extra.bottom);
  return { left, top, innerWidth, innerHeight };
}

/** The middle of the padded area, where the camera's centre is drawn. */
function focus(viewport: Viewport): Pixel {
  const { left, top, innerWidth, innerHeight } = padded(viewport);
  return { x: left + innerWidth / 2, y: top + innerHeight / 2 };
}

/** Where `point` is drawn in the view. */
export function screenPixel(point: MapLatLng, camera: ViewCamera, viewport: Viewport): Pixel {
  const p = worldPixel(point, camera.zoom);
  const c = worldPixel(camera.center, camera.zoom);
  const f = focus(viewport);
  return { x: f.x + p.x - c.x, y: f.y + p.y - c.y };
}

/** The camera that shows `region` across a view `width` wide. */
export function cameraForRegion(region: MapRegion, width: number): ViewCamera {
  const span = region.longitudeDelta > 0 ? region.longitudeDelta : 0.05;
  return {
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: clampZoom(Math.log2(((360 / span) * Math.max(1, width)) / TILE_SIZE)),
  };
}

/** The camera that frames every point inside the padded area less `edgePadding`. */
export function fitCamera(
  points: readonly MapLatLng[],
  viewport: Viewport,
  edgePadding: MapEdgePadding,
): ViewCamera | null {
  const valid = points.filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
  if (valid.length === 0) return null;
  const world = valid.map((p) => worldPixel(p, 0));
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const { innerWidth, innerHeight, left, top } = padded(viewport, edgePadding);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const zoom =
    spanX === 0 && spanY === 0
      ? SINGLE_POINT_ZOOM
      : clampZoom(
          Math.min(
            spanX > 0 ? Math.log2(innerWidth / spanX) : MAX_ZOOM,
            spanY > 0 ? Math.log2(innerHeight / spanY) : MAX_ZOOM,
          ),
        );
  // The box's middle goes to the middle of the fit's area, which the edge padding may shift
  // off the camera's own focus.
  const scale = 2 ** zoom;
  const boxMiddle = { x: ((minX + maxX) / 2) * scale, y: ((minY + maxY) / 2) * scale };
  const f = focus(viewport);
  const areaMiddle = { x: left + innerWidth / 2, y: top + innerHeight / 2 };
  const centre = {
    x: boxMiddle.x - (areaMiddle.x - f.x),
    y: boxMiddle.y - (areaMiddle.y - f.y),
  };
  return { center: fromWorldPixel(centre, zoom), zoom };
}

/** The camera after the map was dragged by (dx, dy) pixels: the ground follows the pointer. */
export function panCamera(camera: ViewCamera, dx: number, dy: number): ViewCamera {
  const c = worldPixel(camera.center, camera.zoom);
  return { ...camera, center: fromWorldPixel({ x: c.x - dx, y: c.y - dy }, camera.zoom) };
}

export { clampZoom };
