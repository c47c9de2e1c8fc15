import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

interface Props {
  count: number;
  index: number;
  width: number;
  rtl: boolean;
  onIndex: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

const SWIPE_SHARE = 0.2;

/**
 * Full-screen pages side by side, paged by a horizontal swipe or by changing `index`. Pages are placed
 * from the start side, so in right-to-left layout the next page lies to the left and a swipe to the
 * right reveals it.
 */
export function SlidePager({ count, index, width, rtl, onIndex, renderPage }: Props) {
  const sign = rtl ? 1 : -1;
  const [drag] = useState(() => new Animated.Value(0));
  const [position] = useState(() => new Animated.Value(sign * index * width));
  // What the gesture handlers read when a swipe ends.
  const [live] = useState(() => ({ index, count, width, sign, onIndex }));
  useEffect(() => {
    Object.assign(live, { index, count, width, sign, onIndex });
  });

  useEffect(() => {
    Animated.timing(position, { toValue: sign * index * width, duration: 250, useNativeDriver: false }).start();
  }, [index, width, sign, position]);

  const [responder] = useState(() =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => drag.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          const { index: current, count: total, width: w, sign: s } = live;
          // Positive when the finger moves the way the next page comes from (leftwards in LTR).
          const toward = s * g.dx;
          const far = Math.abs(g.dx) > w * SWIPE_SHARE;
          Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
          if (far && toward > 0 && current < total - 1) live.onIndex(current + 1);
          else if (far && toward < 0 && current > 0) live.onIndex(current - 1);
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
  );

  return (
    <View style={styles.viewport} {...responder.panHandlers}>
      {Array.from({ length: count }, (_, i) => (
        <Animated.View
          key={i}
          style={[styles.page, { width, start: i * width, transform: [{ translateX: Animated.add(position, drag) }] }]}
        >
          {renderPage(i)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
