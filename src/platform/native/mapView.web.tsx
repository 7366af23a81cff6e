/*
 * The browser has no map library that loads without tiles from the network: this map view is
 * drawn here, on a plain background, in Web Mercator from its own camera. Polylines are drawn in
 * their colours and widths, markers at their points (rotated by their rotation), and a drag with
 * the pointer pans the map. The camera operations move the camera at once.
 */
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Polyline as SvgPolyline } from 'react-native-svg';

import {
  isAnimatedCoordinate,
  type MapCamera,
  type MapEdgePadding,
  type MapMarkerProps,
  type MapPolylineProps,
  type MapViewFacility,
  type MapViewProps,
} from '../mapView';
import { TimedCoordinate } from '../memory/mapView';
import {
  cameraForRegion,
  clampZoom,
  fitCamera,
  panCamera,
  screenPixel,
  type ViewCamera,
  type Viewport,
} from './mapProjection';

const BACKGROUND = '#EEF1F3';
const NO_PADDING: MapEdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };
/** Markers stand above every line, as on a device map. */
const MARKER_LEVEL = 1000;

/**
 * What the map passes down to its markers and lines so that they can place themselves.
 */
interface Drawing {
  camera: ViewCamera;
  viewport: Viewport;
  pressMarker(identifier: string | undefined): void;
}

/**
 * The null default makes a marker or line outside a drawn map render nothing.
 */
const DrawingContext = createContext<Drawing | null>(null);

/**
 * Layout comes first: it gives the size and the first camera, and only then are children rendered
 * with a drawing to read. From there on each camera change, by handle or by drag, renders the map
 * again and hands its children a new drawing.
 */
function BrowserMapView({
  ref,
  style,
  children,
  initialRegion,
  mapPadding,
  onMapReady,
  onLayout,
  onPanDrag,
  onMarkerPress,
}: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [camera, setCamera] = useState<ViewCamera | null>(null);
  // What the handle's operations read when they are called.
  const viewport = useRef<Viewport>({ width: 0, height: 0, padding: NO_PADDING });
  // Without a dependency list this runs after every render, so a fit called later uses the present
  // size and padding.
  useLayoutEffect(() => {
    viewport.current = { ...size, padding: mapPadding ?? NO_PADDING };
  });
  const dragFrom = useRef<{ x: number; y: number } | null>(null);

  useImperativeHandle(ref, () => {
    // Fields left out of `next` keep the held camera's values. Working from the held state lets a
    // centre-only call and a zoom-only call in the same batch both take effect.
    const move = (next: Partial<MapCamera>) =>
      setCamera((held) => {
        const base = held ?? cameraForRegion(initialRegion, viewport.current.width);
        return {
          center: next.center ?? base.center,
          zoom: next.zoom !== undefined ? clampZoom(next.zoom) : base.zoom,
        };
      });
    return {
      animateCamera: (next) => move(next),
      setCamera: (next) => move(next),
      fitToCoordinates: (coordinates, { edgePadding }) => {
        // A list with no finite point gives null, and the camera stays where it is.
        const fitted = fitCamera(coordinates, viewport.current, edgePadding);
        if (fitted) setCamera(fitted);
      },
    };
  }, [initialRegion]);

  // The browser's map has nothing to load: it is ready once drawn, once per view.
  const [readyFor] = useState(() => onMapReady);
  // readyFor keeps the first render's handler, so a new onMapReady function on a later render does
  // not signal ready again.
  useEffect(() => {
    readyFor?.();
  }, [readyFor]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    // The region only supplies the first camera: a 390 pixel width and a longitudeDelta of 0.04
    // give a zoom of about 13.7. Later layouts keep the camera that is held.
    setCamera((held) => held ?? cameraForRegion(initialRegion, width));
    onLayout?.(event);
  };

  // Page coordinates are enough, since only differences between two points are used.
  const point = (event: GestureResponderEvent) => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
  });
  // The deepest view is asked first, so a touch that starts on a marker goes to the marker. Asking
  // again on move lets the map request that touch once it turns into a drag.
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      dragFrom.current = point(event);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const from = dragFrom.current;
      const to = point(event);
      // Stored before the early return, so each move pans by the step since the last one: (100,
      // 100) to (140, 75) pans by (40, -25). A move of no distance is not reported as a drag.
      dragFrom.current = to;
      if (!from || (from.x === to.x && from.y === to.y)) return;
      setCamera((held) => (held ? panCamera(held, to.x - from.x, to.y - from.y) : held));
      onPanDrag?.();
    },
    onResponderRelease: () => {
      dragFrom.current = null;
    },
    onResponderTerminate: () => {
      dragFrom.current = null;
    },
  };

  // Stays null until there is both a camera and a width, which holds the children back from
  // projecting into an empty view.
  const drawing: Drawing | null =
    camera && size.width > 0
      ? {
          camera,
          viewport: { ...size, padding: mapPadding ?? NO_PADDING },
          // A marker without an identifier still reports its press, in an event that has no id.
          pressMarker: (identifier) =>
            onMarkerPress?.({ nativeEvent: identifier ? { id: identifier } : {} }),
        }
      : null;

  return (
    <View style={[styles.map, style]} onLayout={handleLayout} testID="browser-map" {...responder}>
      {drawing ? (
        <DrawingContext.Provider value={drawing}>{children}</DrawingContext.Provider>
      ) : null}
    </View>
  );
}

/** Redraws its caller on every frame of a glide of `coordinate`. */
function useGlideFrames(coordinate: MapMarkerProps['coordinate']): void {
  // A plain position never glides, so it gets no subscription and no frames.
  const timed = coordinate instanceof TimedCoordinate ? coordinate : null;
  const [, setFrame] = useState(0);
  useEffect(() => {
    if (!timed) return;
    let frame: number | null = null;
    // The frame is counted before the glide is checked, so the marker is drawn once more after the
    // glide ends, at its final position.
    const tick = () => {
      setFrame((n) => n + 1);
      frame = timed.isGliding() ? requestAnimationFrame(tick) : null;
    };
    // A pending frame means the loop already runs; the null check keeps a second one from
    // starting.
    const stop = timed.subscribe(() => {
      if (frame === null) frame = requestAnimationFrame(tick);
    });
    // Picks up a glide that began before this marker subscribed.
    if (timed.isGliding()) frame = requestAnimationFrame(tick);
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [timed]);
}

function BrowserMarker(props: MapMarkerProps) {
  const drawing = useContext(DrawingContext);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  useGlideFrames(props.coordinate);
  // This return must stay below the hooks, whose order has to be the same on every render.
  if (!drawing) return null;
  const at = isAnimatedCoordinate(props.coordinate) ? props.coordinate.current() : props.coordinate;
  const pixel = screenPixel(at, drawing.camera, drawing.viewport);
  const anchor = props.anchor ?? { x: 0.5, y: 1 };
  // A missing or NaN rotation would make an invalid transform, so it counts as 0.
  const rotation = Number.isFinite(props.rotation) ? props.rotation! : 0;
  // The anchor needs the measured size, so the first pass is drawn invisibly. A 40 by 50 box at
  // pixel (195, 316) with the default anchor then goes to left 175, top 266, its bottom middle on
  // the point.
  const place = box
    ? { left: pixel.x - box.width * anchor.x, top: pixel.y - box.height * anchor.y, opacity: 1 }
    : { left: pixel.x, top: pixel.y, opacity: 0 };
  const content: ReactNode = props.image ? <Image source={props.image} /> : props.children;
  // The marker's own handler runs before the map's.
  const press = () => {
    props.onPress?.();
    drawing.pressMarker(props.identifier);
  };
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.marker,
        place,
        { zIndex: MARKER_LEVEL + (props.zIndex ?? 0), transform: [{ rotate: `${rotation}deg` }] },
      ]}
      onLayout={(e) => setBox(e.nativeEvent.layout)}
      testID={props.identifier ? `browser-map-${props.identifier}` : undefined}
    >
      {props.tappable === false ? (
        // Swallows the touch, so the tap reaches neither the marker nor the map.
        <View onStartShouldSetResponder={() => true}>{content}</View>
      ) : (
        <Pressable onPress={press}>{content}</Pressable>
      )}
    </View>
  );
}

function BrowserPolyline({ coordinates, strokeColor, strokeWidth, ...props }: MapPolylineProps) {
  const drawing = useContext(DrawingContext);
  // One point makes no line.
  if (!drawing || coordinates.length < 2) return null;
  const points = coordinates
    .map((c) => screenPixel(c, drawing.camera, drawing.viewport))
    .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
    .join(' ');
  // The layer covers the whole view, so it must let touches through to the map and the markers.
  return (
    <Svg
      width={drawing.viewport.width}
      height={drawing.viewport.height}
      style={[styles.layer, { zIndex: props.zIndex ?? 0 }]}
      pointerEvents="none"
    >
      <SvgPolyline
        points={points}
        fill="none"
        stroke={strokeColor}
        strokeWidth={strokeWidth}
        strokeLinecap={props.lineCap ?? 'round'}
        strokeLinejoin={props.lineJoin ?? 'round'}
      />
    </Svg>
  );
}

/**
 * TimedCoordinate is the class useGlideFrames looks for; another kind would be drawn without
 * following its glide.
 */
export const nativeMapView: MapViewFacility = {
  View: BrowserMapView,
  Marker: BrowserMarker,
  Polyline: BrowserPolyline,
  createAnimatedCoordinate: (start) => new TimedCoordinate(start),
};

/**
 * Clipping on the map hides markers and lines projected beyond its edges.
 */
const styles = StyleSheet.create({
  map: { backgroundColor: BACKGROUND, overflow: 'hidden' },
  marker: { position: 'absolute' },
  layer: { position: 'absolute', top: 0, left: 0 },
});
