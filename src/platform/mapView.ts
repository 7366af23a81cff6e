/**
 * The map view as the driver map uses it: a styled, padded map with markers (pictures or drawn
 * views, at plain or animated coordinates) and polylines, the camera operations of its handle,
 * and its readiness, layout, drag and marker-press events.
 *
 * The memory twin draws nothing of the map: it records what it was given and the camera calls,
 * and its controls fire the view's events.
 */
// Types only: this module also loads where React Native itself does not (node tests).
import { type ComponentType, type ReactNode, type Ref } from 'react';
import type {
  ImageRequireSource,
  ImageURISource,
  LayoutChangeEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

export interface MapLatLng {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapLatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapEdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One style rule in the map provider's format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapCamera {
  center: MapLatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  heading: number;
  pitch: number;
}

/** The camera operations of a drawn map view. */
export interface MapViewHandle {
  animateCamera(camera: Partial<MapCamera>, options: { duration: number }): void;
  fitToCoordinates(
    coordinates: MapLatLng[],
    options: { edgePadding: MapEdgePadding; animated: boolean },
  ): void;
  setCamera(camera: Partial<MapCamera>): void;
}

/** A marker press as the map reports it: the pressed marker's identifier. */
export interface MapMarkerPressEvent {
  nativeEvent: { id?: string };
}

export interface MapViewProps {
  initialRegion: MapRegion;
  customMapStyle?: MapStyleRule[];
  mapPadding?: MapEdgePadding;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  showsTraffic?: boolean;
  showsBuildings?: boolean;
  showsIndoors?: boolean;
  showsPointsOfInterest?: boolean;
  toolbarEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  /** The map has loaded and takes camera operations. */
  onMapReady?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Every move of a drag by the driver. */
  onPanDrag?: () => void;
  onMarkerPress?: (event: MapMarkerPressEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<MapViewHandle>;
}

export type GlideEasing = 'linear' | 'standard';

/** A marker position that can glide; made by the facility that draws it. */
export interface AnimatedCoordinate {
  current(): MapLatLng;
  /**
   * Glides from where it stands to `to` in `duration` ms. `onEnd` is told whether the glide
   * ended by itself (true) or was stopped or replaced (false).
   */
  glideTo(
    to: MapLatLng,
    options: { duration: number; easing: GlideEasing },
    onEnd?: (finished: boolean) => void,
  ): void;
  /** Stops a running glide where it stands. */
  stop(): void;
  /** Stands at `to` at once. */
  jumpTo(to: MapLatLng): void;
}

export interface MapMarkerProps {
  coordinate: MapLatLng | AnimatedCoordinate;
  identifier?: string;
  /** A static picture; without one the marker draws its children. */
  image?: ImageRequireSource | ImageURISource;
  /** The point of the picture or view that stands on the coordinate, in fractions of its size. */
  anchor?: { x: number; y: number };
  flat?: boolean;
  /** Degrees clockwise. */
  rotation?: number;
  zIndex?: number;
  /** Whether a drawn marker keeps copying its view into the map. */
  tracksViewChanges?: boolean;
  /** False: a tap does nothing and does not reach the map. */
  tappable?: boolean;
  onPress?: () => void;
  children?: ReactNode;
}

export interface MapPolylineProps {
  coordinates: readonly MapLatLng[];
  strokeColor: string;
  strokeWidth: number;
  lineCap?: 'round' | 'butt' | 'square';
  lineJoin?: 'round' | 'bevel' | 'miter';
  zIndex?: number;
}

export interface MapViewFacility {
  View: ComponentType<MapViewProps>;
  Marker: ComponentType<MapMarkerProps>;
  Polyline: ComponentType<MapPolylineProps>;
  createAnimatedCoordinate(start: MapLatLng): AnimatedCoordinate;
}

export function isAnimatedCoordinate(
  coordinate: MapLatLng | AnimatedCoordinate,
): coordinate is AnimatedCoordinate {
  return typeof (coordinate as AnimatedCoordinate).current === 'function';
}

/** Where a marker stands now. */
export function positionOf(coordinate: MapLatLng | AnimatedCoordinate): MapLatLng {
  return isAnimatedCoordinate(coordinate) ? coordinate.current() : coordinate;
}
