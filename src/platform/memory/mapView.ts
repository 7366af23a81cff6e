import {
  createElement,
  Fragment,
  useEffect,
  useImperativeHandle,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Listeners, type Unsubscribe } from '../listeners';
import {
  type MapLatLng,
  type MapEdgePadding,
  type MapCamera,
  type MapViewHandle,
  type MapViewProps,
  type GlideEasing,
  type AnimatedCoordinate,
  type MapMarkerProps,
  type MapPolylineProps,
  type MapViewFacility,
} from '../mapView';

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
