import { MAX_SCALE } from './types';

/** Where a picture stands: its scale and how far its centre has moved from the page's centre. */
export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  pageX: number;
  pageY: number;
}

export const AT_REST: Transform = { scale: 1, x: 0, y: 0 };

/** The scale of a double tap on a picture at rest. */
export const DOUBLE_TAP_SCALE = 2.5;

/**
 * One touch gesture on a page: a pinch while two or more fingers are down, a pan with one. A finger
 * added or lifted starts the gesture anew from where the picture stands, so a pan can turn into a
 * pinch and back without a jump.
 */
export interface Gesture {
  fingers: number;
  from: Transform;
  /** The first finger's position (pan) or the middle of the first two (pinch), at the start. */
  anchor: Point;
  /** Distance between the first two fingers at the start (pinch only). */
  spread: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const middle = (a: Point, b: Point): Point => ({ pageX: (a.pageX + b.pageX) / 2, pageY: (a.pageY + b.pageY) / 2 });

const distance = (a: Point, b: Point) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/** Keeps an enlarged picture covering the page: its edges never come inside the page's edges. */
export function bounded(transform: Transform, width: number, height: number): Transform {
  const scale = clamp(transform.scale, 1, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(transform.x, -maxX, maxX), y: clamp(transform.y, -maxY, maxY) };
}

export function startGesture(touches: readonly Point[], from: Transform): Gesture {
  if (touches.length >= 2) {
    const [a, b] = touches as [Point, Point];
    return { fingers: touches.length, from, anchor: middle(a, b), spread: Math.max(1, distance(a, b)) };
  }
  return { fingers: touches.length, from, anchor: touches[0] ?? { pageX: 0, pageY: 0 }, spread: 0 };
}

/**
 * Where the picture stands after the fingers moved. A pinch scales by the change in the fingers'
 * spread and follows their middle; one finger moves a picture that is enlarged (one at rest stays, so
 * the pager can page it). The result is bounded to the page.
 */
export function moveGesture(gesture: Gesture, touches: readonly Point[], width: number, height: number): Transform {
  const { from, anchor } = gesture;
  if (touches.length >= 2 && gesture.fingers >= 2) {
    const [a, b] = touches as [Point, Point];
    const mid = middle(a, b);
    const scale = clamp((from.scale * distance(a, b)) / gesture.spread, 1, MAX_SCALE);
    return bounded({ scale, x: from.x + mid.pageX - anchor.pageX, y: from.y + mid.pageY - anchor.pageY }, width, height);
  }
  const finger = touches[0];
  if (!finger || from.scale <= 1) return from;
  return bounded({ scale: from.scale, x: from.x + finger.pageX - anchor.pageX, y: from.y + finger.pageY - anchor.pageY }, width, height);
}

/** A double tap enlarges a picture at rest and brings an enlarged one back to rest. */
export function doubleTapped(transform: Transform): Transform {
  return transform.scale > 1 ? AT_REST : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 };
}

/** Where a gesture leaves the picture: a scale barely above 1 settles back to rest. */
export function settle(transform: Transform): Transform {
  return transform.scale < 1.02 ? AT_REST : transform;
}
