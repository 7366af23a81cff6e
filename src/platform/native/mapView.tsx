/*
 * Draws the map, its markers and its lines with react-native-maps on the Google provider. An
 * animated coordinate made here wraps the library's animated region; a marker given that
 * coordinate hands the region to the library's animated marker, so later glides and jumps move the
 * drawn marker. Camera calls go through a ref handle to the mounted map.
 */
import { useImperativeHandle, useRef } from 'react';
import MapView, {
  AnimatedRegion,
  MapMarker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapViewProps as LibraryMapViewProps,
} from 'react-native-maps';

import {
  isAnimatedCoordinate,
  type AnimatedCoordinate,
  type MapLatLng,
  type MapMarkerProps,
  type MapPolylineProps,
  type MapViewFacility,
  type MapViewProps,
} from '../mapView';

/** An animated coordinate backed by the library's animated region, which its markers follow. */
class RegionCoordinate implements AnimatedCoordinate {
  readonly region: AnimatedRegion;
  /**
   * The latest position as a plain value, which lets current() answer at once in mid-glide.
   */
  private last: MapLatLng;

  constructor(start: MapLatLng) {
    this.last = { latitude: start.latitude, longitude: start.longitude };
    this.region = new AnimatedRegion({ ...this.last, latitudeDelta: 0, longitudeDelta: 0 });
    // Each animated step comes through here, keeping `last` level with the region.
    this.region.addListener((r) => {
      this.last = { latitude: r.latitude, longitude: r.longitude };
    });
  }

  current(): MapLatLng {
    return this.last;
  }

  glideTo(
    to: MapLatLng,
    options: { duration: number; easing: 'linear' | 'standard' },
    onEnd?: (finished: boolean) => void,
  ): void {
    // Ends a running glide first, so the new one starts from the point reached; the earlier onEnd
    // then gets finished as false.
    this.region.stopAnimation(() => {});
    // The library takes each target from the field of its own name, not from toValue. Without an
    // easing here, React Native's default curve applies.
    const timing = {
      latitude: to.latitude,
      longitude: to.longitude,
      latitudeDelta: 0,
      longitudeDelta: 0,
      duration: options.duration,
      useNativeDriver: false,
      toValue: 0,
      ...(options.easing === 'linear' ? { easing: (t: number) => t } : {}),
    };
    this.region.timing(timing).start(({ finished }) => onEnd?.(finished));
  }

  stop(): void {
    this.region.stopAnimation(() => {});
  }

  jumpTo(to: MapLatLng): void {
    this.region.stopAnimation(() => {});
    // Set directly, so current() is right without relying on the listener.
    this.last = { latitude: to.latitude, longitude: to.longitude };
    this.region.setValue({ ...this.last, latitudeDelta: 0, longitudeDelta: 0 });
  }
}

function NativeMapView({ ref, children, onPanDrag, ...props }: MapViewProps) {
  const view = useRef<MapView>(null);
  // The handle is built once and reads view.current at each call, so a call while no map is
  // mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera, options) => view.current?.animateCamera(camera, options),
      fitToCoordinates: (coordinates, options) =>
        view.current?.fitToCoordinates(coordinates, options),
      setCamera: (camera) => view.current?.setCamera(camera),
    }),
    [],
  );
  const libraryProps: LibraryMapViewProps = {
    ...props,
    onPanDrag: onPanDrag ? () => onPanDrag() : undefined,
  };
  return (
    <MapView ref={view} provider={PROVIDER_GOOGLE} {...libraryProps}>
      {children}
    </MapView>
  );
}

function NativeMarker({ coordinate, tappable, ...props }: MapMarkerProps) {
  // An untappable marker swallows its taps, so they reach neither the marker nor the map.
  const touch = tappable === false ? { tappable: false, stopPropagation: true } : {};
  // Only coordinates made by this module hold a library region; another kind is drawn below at its
  // position as of this render.
  if (isAnimatedCoordinate(coordinate) && coordinate instanceof RegionCoordinate) {
    // The library's animated marker follows an animated region given as its coordinate.
    const region = coordinate.region as unknown as MapLatLng;
    return <MapMarker.Animated coordinate={region} {...touch} {...props} />;
  }
  const at = isAnimatedCoordinate(coordinate) ? coordinate.current() : coordinate;
  return <MapMarker coordinate={at} {...touch} {...props} />;
}

function NativePolyline({ coordinates, ...props }: MapPolylineProps) {
  return <Polyline coordinates={[...coordinates]} {...props} />;
}

export const nativeMapView: MapViewFacility = {
  View: NativeMapView,
  Marker: NativeMarker,
  Polyline: NativePolyline,
  createAnimatedCoordinate: (start) => new RegionCoordinate(start),
};
