import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { useMemo } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ZoomViewerProps } from './types';

/** How far a one-finger drag downwards must go to close the viewer. */
const CLOSE_DRAG = 120;

/**
 * The pictures side by side in a paging list, each zoomable by pinching (and by a double tap); a drag
 * downwards closes the viewer. There is no long-press menu.
 */
export default function ViewerBody({ images, closeLabel, onClose, testID = 'zoom-viewer' }: ZoomViewerProps) {
  const { width, height } = useWindowDimensions();
  const swipeDown = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .maxPointers(1)
        .activeOffsetY(40)
        .failOffsetX([-25, 25])
        .onEnd((event) => {
          if (event.translationY > CLOSE_DRAG) onClose();
        }),
    [onClose],
  );
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} supportedOrientations={['portrait']}>
      <GestureHandlerRootView style={styles.root} testID={testID}>
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          // The pager scrolls, so keyboard users must be able to reach it.
          focusable
          showsHorizontalScrollIndicator={false}
          keyExtractor={(uri, index) => `${index}-${uri}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item }) => (
            <GestureDetector gesture={swipeDown}>
              <View style={{ width, height }}>
                <ImageZoom uri={item} style={{ width, height }} resizeMode="contain" isDoubleTapEnabled minScale={1} maxScale={5} />
              </View>
            </GestureDetector>
          )}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={styles.close} testID="zoom-close">
          <Text style={styles.closeText}>{closeLabel}</Text>
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  close: {
    position: 'absolute',
    bottom: 36,
    alignSelf: 'center',
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#fff',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  closeText: { color: '#fff', fontSize: 16 },
});
