/** Constants of the driver map shared by its view and its camera. */
import type { MapRegion, MapStyleRule } from '../../platform/mapView';

/** Edge padding of a map view fit, in pixels. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Fits outside an offer preview. */
export const FIT_PADDING: Readonly<EdgePadding> = { top: 55, right: 55, bottom: 55, left: 55 };

/**
 * Fits during an offer preview. Equal to `FIT_PADDING` today, but kept apart so the preview's
 * framing can be tuned on its own.
 */
export const FIT_PADDING_WITH_POPUP: Readonly<EdgePadding> = {
  top: 55,
  right: 55,
  bottom: 55,
  left: 55,
};

/** What the map view shows before the camera first moves: central Algiers. */
export const DEFAULT_REGION: Readonly<MapRegion> = {
  latitude: 36.7538,
  longitude: 3.0588,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

/**
 * The map's look: muted land and roads, every point of interest hidden except parks (green),
 * no road icons and no public transit, country borders drawn.
 */
export const customMapStyle: MapStyleRule[] = [
  {
    featureType: 'all',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#7c93a3' }, { lightness: -10 }],
  },
  {
    featureType: 'administrative.country',
    elementType: 'geometry',
    stylers: [{ visibility: 'on' }],
  },
  {
    featureType: 'administrative.country',
    elementType: 'geometry.stroke',
    stylers: [{ color: '#c2d1d6' }],
  },
  { featureType: 'landscape', elementType: 'geometry.fill', stylers: [{ color: '#f1f4f5' }] },
  {
    featureType: 'landscape.man_made',
    elementType: 'geometry.fill',
    stylers: [{ color: '#e8ecee' }],
  },
  { featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'off' }] },
  {
    featureType: 'poi.park',
    elementType: 'geometry.fill',
    stylers: [{ color: '#d4e4d4' }, { visibility: 'on' }],
  },
  { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#d9dfe2' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#f5d6c4' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#e5b9a1' }] },
  { featureType: 'road.arterial', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'road.local', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'transit', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#b8d6e9' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#588ca4' }] },
];
