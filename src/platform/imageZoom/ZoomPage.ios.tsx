import { Image } from 'expo-image';
import { useRef } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { DOUBLE_TAP_SCALE } from './pinch';
import { CLOSE_DRAG, MAX_SCALE, type ZoomPageProps } from './types';

/** Two taps this close in time are a double tap. */
const DOUBLE_TAP_MS = 300;

/**
 * A page of the viewer on iOS: the platform's own zooming scroll view does the pinch, the pan of an
 * enlarged picture and its bounds. A drag downwards past the top of a picture at rest closes the
 * viewer; a double tap enlarges the picture or brings it back to rest.
 */
export function ZoomPage({ uri, width, height, onZoomChange, onSwipeDown, testID }: ZoomPageProps) {
  const view = useRef<ScrollView>(null);
  const zoom = useRef(1);
  const lastTap = useRef(0);
  const dragging = useRef(false);

  const onZoomed = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.zoomScale;
    if (next === undefined) return;
    const was = zoom.current > 1.01;
    zoom.current = next;
    if (was !== next > 1.01) onZoomChange(next > 1.01);
  };

  const onTap = () => {
    if (dragging.current) return;
    const now = Date.now();
    if (now - lastTap.current > DOUBLE_TAP_MS) {
      lastTap.current = now;
      return;
    }
    lastTap.current = 0;
    const responder = view.current?.getScrollResponder() as unknown as { scrollResponderZoomTo?: (rect: { x: number; y: number; width: number; height: number; animated?: boolean }) => void } | undefined;
    const scale = zoom.current > 1.01 ? 1 : DOUBLE_TAP_SCALE;
    responder?.scrollResponderZoomTo?.({ x: (width - width / scale) / 2, y: (height - height / scale) / 2, width: width / scale, height: height / scale, animated: true });
  };

  return (
    <ScrollView
      ref={view}
      style={{ width, height }}
      contentContainerStyle={{ width, height }}
      minimumZoomScale={1}
      maximumZoomScale={MAX_SCALE}
      bouncesZoom
      centerContent
      alwaysBounceVertical
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={32}
      onScroll={onZoomed}
      // A touch that dragged (or pinched) is no tap.
      onTouchStart={() => {
        dragging.current = false;
      }}
      onScrollBeginDrag={() => {
        dragging.current = true;
      }}
      onScrollEndDrag={(event) => {
        onZoomed(event);
        if (zoom.current <= 1.01 && event.nativeEvent.contentOffset.y < -CLOSE_DRAG / 2) onSwipeDown();
      }}
      onTouchEnd={onTap}
      testID={testID}
    >
      {/* The picture is what the viewer shows, not a control: an empty text alternative (as in the gallery). */}
      <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" accessibilityLabel="" accessible={false} />
    </ScrollView>
  );
}
