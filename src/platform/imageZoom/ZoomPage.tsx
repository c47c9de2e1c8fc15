import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

import { AT_REST, doubleTapped, moveGesture, settle, startGesture, type Gesture, type Point, type Transform } from './pinch';
import { CLOSE_DRAG, type ZoomPageProps } from './types';

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

const pointsOf = (event: GestureResponderEvent): Point[] => {
  const { touches } = event.nativeEvent;
  // A mouse on the web has no touch list: its one pointer is the event itself.
  return touches && touches.length > 0 ? touches.map((t) => ({ pageX: t.pageX, pageY: t.pageY })) : [{ pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY }];
};

const fingers = (event: GestureResponderEvent) => event.nativeEvent.touches?.length ?? 0;

interface Listeners {
  width: number;
  height: number;
  onZoomChange: (zoomed: boolean) => void;
  onSwipeDown: () => void;
}

/** The touches of one page and where they leave its picture (drawn through Animated values). */
class PageGestures {
  readonly scale = new Animated.Value(1);
  readonly shiftX = new Animated.Value(0);
  readonly shiftY = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private listeners: Listeners = { width: 0, height: 0, onZoomChange: () => undefined, onSwipeDown: () => undefined };
  /** The page's element on the web, whose touch-action follows the zoom. */
  private node: unknown;
  private transform: Transform = AT_REST;
  private gesture: Gesture | undefined;
  private lastTap: { at: number; x: number; y: number } | undefined;
  /** Whether two fingers were down at some time in this gesture (then it is no tap). */
  private pinched = false;

  constructor() {
    this.responder = PanResponder.create({
      // Every touch starts here (a tap may be half of a double tap); the pager may take it over.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (event) => fingers(event) >= 2 || this.zoomed,
      onPanResponderGrant: (event) => {
        this.pinched = false;
        this.restart(event);
      },
      onPanResponderMove: (event) => this.move(event),
      onPanResponderRelease: (event, moved) => this.release(event, moved),
      onPanResponderTerminate: () => {
        this.gesture = undefined;
        this.show(settle(this.transform));
      },
      // The pager may take a one-finger drag over a picture at rest; never a pinch or a pan.
      onPanResponderTerminationRequest: (event) => !this.zoomed && fingers(event) < 2,
      onShouldBlockNativeResponder: () => false,
    });
  }

  listen(listeners: Listeners) {
    this.listeners = listeners;
  }

  attach(node: unknown) {
    this.node = node;
    allowBrowserPanning(node, !this.zoomed);
  }

  get zoomed(): boolean {
    return this.transform.scale > 1;
  }

  private show(next: Transform) {
    const was = this.zoomed;
    this.transform = next;
    this.scale.setValue(next.scale);
    this.shiftX.setValue(next.x);
    this.shiftY.setValue(next.y);
    if (was !== this.zoomed) {
      this.listeners.onZoomChange(this.zoomed);
      allowBrowserPanning(this.node, !this.zoomed);
    }
  }

  private restart(event: GestureResponderEvent) {
    this.gesture = startGesture(pointsOf(event), this.transform);
    if (this.gesture.fingers >= 2) this.pinched = true;
  }

  private move(event: GestureResponderEvent) {
    const points = pointsOf(event);
    if (!this.gesture || this.gesture.fingers !== points.length) return this.restart(event);
    this.show(moveGesture(this.gesture, points, this.listeners.width, this.listeners.height));
  }

  private release(event: GestureResponderEvent, moved: PanResponderGestureState) {
    this.gesture = undefined;
    const before = this.transform;
    this.show(settle(before));
    const still = !this.pinched && Math.abs(moved.dx) <= TAP_SLOP && Math.abs(moved.dy) <= TAP_SLOP;
    if (!still) {
      // A pinch or a pan ends where it left the picture; a drag down a picture at rest closes.
      if (before.scale <= 1 && moved.dy > CLOSE_DRAG && Math.abs(moved.dx) < moved.dy / 2) this.listeners.onSwipeDown();
      this.lastTap = undefined;
      return;
    }
    const tap = { at: Date.now(), x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    const last = this.lastTap;
    if (last && tap.at - last.at < DOUBLE_TAP_MS && Math.hypot(tap.x - last.x, tap.y - last.y) < 3 * TAP_SLOP) {
      this.lastTap = undefined;
      this.show(doubleTapped(this.transform));
    } else {
      this.lastTap = tap;
    }
  }
}

/**
 * A page of the viewer on Android and the web: the pinch, the pan of an enlarged picture and the
 * double tap are read from the touches (PanResponder) and drawn as a transform. While the picture is
 * at rest a sideways drag belongs to the pager, which scrolls natively (and by touch on the web); a
 * drag downwards closes the viewer.
 */
export function ZoomPage({ uri, width, height, onZoomChange, onSwipeDown, testID }: ZoomPageProps) {
  const [gestures] = useState(() => new PageGestures());
  useEffect(() => {
    gestures.listen({ width, height, onZoomChange, onSwipeDown });
  }, [gestures, width, height, onZoomChange, onSwipeDown]);
  const transform = [{ translateX: gestures.shiftX }, { translateY: gestures.shiftY }, { scale: gestures.scale }];
  return (
    <View
      ref={(node) => gestures.attach(node)}
      style={[styles.page, { width, height }]}
      testID={testID}
      {...gestures.responder.panHandlers}
    >
      {/* Touches and the mouse land on the page itself: on the web a mouse drag that starts on the
          picture's <img> would start the browser's own drag of the image and cancel the gesture. */}
      <Animated.View style={[StyleSheet.absoluteFill, { transform, pointerEvents: 'none' }]}>
        {/* The picture is what the viewer shows, not a control: an empty text alternative (as in the gallery). */}
        <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" accessibilityLabel="" accessible={false} />
      </Animated.View>
    </View>
  );
}

/**
 * On the web the browser would take a two-finger pinch for zooming the page: over a picture at rest
 * it may pan sideways only (the pager's native scrolling), over an enlarged one nothing, so every
 * touch reaches the pinch and the pan.
 */
function allowBrowserPanning(node: unknown, atRest: boolean) {
  if (Platform.OS !== 'web' || !node) return;
  const style = (node as { style?: { touchAction?: string } }).style;
  if (style) style.touchAction = atRest ? 'pan-x' : 'none';
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
