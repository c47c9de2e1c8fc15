import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDirection } from '../../../foundation/directionContext';
import { SlidePager } from '../../../widgets/SlidePager';
import { colors } from '../../../widgets/theme';
import { decorative } from '../../../widgets/pictures';

/** The pager moves on by itself after this long on one picture. */
export const AUTO_ADVANCE_MS = 30_000;

interface Props {
  images: string[];
  /** The accessible name of page `n` of `m`. */
  pageLabel: (n: number, m: number) => string;
  onOpen: () => void;
}

/**
 * The offer's pictures in a slide pager with page dots: swiped by hand, or moved on to the next
 * (from the last back to the first) after 30 s on a picture. A tap on a picture opens the viewer.
 */
export function Gallery({ images, pageLabel, onOpen }: Props) {
  const rtl = useDirection();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const count = images.length;

  // Each page change, by hand or by the timer, starts the 30 s anew.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setTimeout(() => setIndex((i) => (i + 1) % count), AUTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [index, count]);

  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="gallery">
      {width > 0 && (
        <SlidePager
          count={count}
          index={Math.min(index, count - 1)}
          width={width}
          rtl={rtl}
          onIndex={setIndex}
          renderPage={(i) => (
            <Pressable
              accessibilityRole="button"
              aria-label={pageLabel(i + 1, count)}
              onPress={onOpen}
              style={styles.page}
              testID={`gallery-page-${i}`}
            >
              <Image source={{ uri: images[i] }} style={StyleSheet.absoluteFill} contentFit="contain" {...decorative} />
            </Pressable>
          )}
        />
      )}
      {count > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {images.map((uri, i) => (
            <View key={`${i}-${uri}`} style={[styles.dot, i === index && styles.dotOn]} testID={i === index ? 'dot-on' : 'dot'} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 1.5, backgroundColor: '#f4f4f4' },
  page: { flex: 1 },
  dots: { position: 'absolute', bottom: 8, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.25)' },
  dotOn: { backgroundColor: colors.brand },
});
