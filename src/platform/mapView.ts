/**
 * The map view as the driver map uses it: a styled, padded map with markers (pictures or drawn
 * views, at plain or animated coordinates) and polylines, the camera operations of its handle,
 * and its readiness, layout, drag and marker-press events.
 *
 * The memory twin draws nothing of the map: it records what it was given and the camera calls,
 * and its controls fire the view's events.
 */
import {
  createElement,
  Fragment,
  useEffect,
  useImperativeHandle,
  useRef,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
// Types only: this module also loads where React Native itself does not (node tests).
import type {
  ImageRequireSource,
  ImageURISource,
  LayoutChangeEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { Listeners, type Unsubscribe } from './listeners';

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

/** A symmetric ease in and out, like the device's default animation timing. */
function standardEasing(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

interface Glide {
  from: MapLatLng;
  to: MapLatLng;
  startedAt: number;
  duration: number;
  ease: (t: number) => number;
  timer: ReturnType<typeof setTimeout>;
  onEnd?: (finished: boolean) => void;
}

/**
 * An animated coordinate computed from the clock: its position is read from the time since the
 * glide started, and a timer ends the glide. Listeners hear of every start, stop and jump, so a
 * drawing can follow it frame by frame while `isGliding()`.
 */
export class TimedCoordinate implements AnimatedCoordinate {
  private standing: MapLatLng;
  private glide: Glide | null = null;
  private readonly changes = new Listeners<[]>();

  constructor(start: MapLatLng) {
    this.standing = { latitude: start.latitude, longitude: start.longitude };
  }

  current(): MapLatLng {
    const glide = this.glide;
    if (!glide) return this.standing;
    const t = glide.duration > 0 ? (Date.now() - glide.startedAt) / glide.duration : 1;
    const f = glide.ease(Math.min(1, Math.max(0, t)));
    return {
      latitude: glide.from.latitude + (glide.to.latitude - glide.from.latitude) * f,
      longitude: glide.from.longitude + (glide.to.longitude - glide.from.longitude) * f,
    };
  }

  isGliding(): boolean {
    return this.glide !== null;
  }

  /** The running glide's target and length, for tests. */
  glideTarget(): { to: MapLatLng; duration: number; startedAt: number } | null {
    return this.glide
      ? { to: this.glide.to, duration: this.glide.duration, startedAt: this.glide.startedAt }
      : null;
  }

  glideTo(
    to: MapLatLng,
    options: { duration: number; easing: GlideEasing },
    onEnd?: (finished: boolean) => void,
  ): void {
    this.stop();
    const glide: Glide = {
      from: this.standing,
      to: { latitude: to.latitude, longitude: to.longitude },
      startedAt: Date.now(),
      duration: options.duration,
      ease: options.easing === 'linear' ? (t) => t : standardEasing,
      timer: setTimeout(() => this.finish(glide), options.duration),
      onEnd,
    };
    this.glide = glide;
    this.changes.emit();
  }

  stop(): void {
    const glide = this.glide;
    if (!glide) return;
    this.standing = this.current();
    this.glide = null;
    clearTimeout(glide.timer);
    this.changes.emit();
    glide.onEnd?.(false);
  }

  jumpTo(to: MapLatLng): void {
    this.stop();
    this.standing = { latitude: to.latitude, longitude: to.longitude };
    this.changes.emit();
  }

  subscribe(fn: () => void): Unsubscribe {
    return this.changes.add(fn);
  }

  private finish(glide: Glide): void {
    if (this.glide !== glide) return;
    this.standing = glide.to;
    this.glide = null;
    this.changes.emit();
    glide.onEnd?.(true);
  }
}

export type CameraCall =
  | { op: 'animateCamera'; camera: Partial<MapCamera>; duration: number }
  | {
      op: 'fitToCoordinates';
      coordinates: MapLatLng[];
      edgePadding: MapEdgePadding;
      animated: boolean;
    }
  | { op: 'setCamera'; camera: Partial<MapCamera> };

/**
 * The memory map view. Tests read what the view on screen was given (`shown`, `markers()`,
 * `polylines()`), the camera calls it received, and fire its events with the controls.
 */
export class MemoryMapView implements MapViewFacility {
  /** The props of the map view on screen, or null. */
  shown: MapViewProps | null = null;
  readonly cameraCalls: CameraCall[] = [];
  private readonly drawnMarkers = new Map<object, MapMarkerProps>();
  private readonly drawnPolylines = new Map<object, MapPolylineProps>();
  readonly View: ComponentType<MapViewProps>;
  readonly Marker: ComponentType<MapMarkerProps>;
  readonly Polyline: ComponentType<MapPolylineProps>;

  constructor() {
    const handle: MapViewHandle = {
      animateCamera: (camera, { duration }) =>
        this.cameraCalls.push({ op: 'animateCamera', camera, duration }),
      fitToCoordinates: (coordinates, { edgePadding, animated }) =>
        this.cameraCalls.push({ op: 'fitToCoordinates', coordinates, edgePadding, animated }),
      setCamera: (camera) => this.cameraCalls.push({ op: 'setCamera', camera }),
    };
    this.View = memoryMapView(this, handle);
    this.Marker = memoryDrawn(this.drawnMarkers);
    this.Polyline = memoryDrawn(this.drawnPolylines);
  }

  createAnimatedCoordinate(start: MapLatLng): TimedCoordinate {
    return new TimedCoordinate(start);
  }

  /** Called by the memory view as it draws and closes. */
  viewDrawn(props: MapViewProps | null): void {
    this.shown = props;
  }

  /** The markers on the map, in the order they were first drawn. */
  markers(): MapMarkerProps[] {
    return [...this.drawnMarkers.values()];
  }

  marker(identifier: string): MapMarkerProps | undefined {
    return this.markers().find((m) => m.identifier === identifier);
  }

  polylines(): MapPolylineProps[] {
    return [...this.drawnPolylines.values()];
  }

  /** Control: the map reports that it is ready. */
  ready(): void {
    this.shown?.onMapReady?.();
  }

  /** Control: the map view is laid out at this size. */
  layout(width: number, height: number): void {
    this.shown?.onLayout?.({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    } as LayoutChangeEvent);
  }

  /** Control: the driver drags the map. */
  drag(): void {
    this.shown?.onPanDrag?.();
  }

  /** Control: the driver taps the marker with this identifier. */
  pressMarker(identifier: string): void {
    const marker = this.marker(identifier);
    if (!marker || marker.tappable === false) return;
    marker.onPress?.();
    this.shown?.onMarkerPress?.({ nativeEvent: { id: identifier } });
  }
}

function memoryMapView(map: MemoryMapView, handle: MapViewHandle) {
  return function MemoryMap(props: MapViewProps) {
    useImperativeHandle(props.ref, () => handle, []);
    useEffect(() => map.viewDrawn(props));
    useEffect(() => () => map.viewDrawn(null), []);
    return createElement(Fragment, null, props.children);
  };
}

/** A drawn child of the memory map: it files its latest props while it is on the map. */
function memoryDrawn<P extends object>(registry: Map<object, P>) {
  return function MemoryDrawn(props: P) {
    const key = useRef({}).current;
    useEffect(() => {
      registry.set(key, props);
    });
    useEffect(
      () => () => {
        registry.delete(key);
      },
      [key],
    );
    return createElement(Fragment, null, (props as { children?: ReactNode }).children);
  };
}
