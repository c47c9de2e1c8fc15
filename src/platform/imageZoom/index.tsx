import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ZoomPage } from './ZoomPage';
import type { ZoomViewerProps } from './types';

export type { ZoomViewerProps } from './types';

/**
 * The pictures side by side in a paging list (swiped by touch, or scrolled), each zoomable by pinching
 * and by a double tap; a drag downwards closes the viewer. There is no long-press menu. Zooming is the
 * platform's own where it has one (iOS scroll views) and a pinch read from the touches elsewhere
 * (ZoomPage.tsx), so the viewer needs no gesture or animation library.
 */
export function ZoomViewer(props: ZoomViewerProps) {
  if (!props.visible) return null;
  return <ViewerBody {...props} />;
}

function ViewerBody({ images, closeLabel, onClose, testID = 'zoom-viewer' }: ZoomViewerProps) {
  const { width, height } = useWindowDimensions();
  const [zoomed, setZoomed] = useState(false);
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} supportedOrientations={['portrait']}>
      <View style={styles.root} testID={testID}>
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          testID="zoom-pager"
          // The pager scrolls, so keyboard users must be able to reach it.
          focusable
          showsHorizontalScrollIndicator={false}
          keyExtractor={(uri, index) => `${index}-${uri}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <ZoomPage uri={item} width={width} height={height} onZoomChange={setZoomed} onSwipeDown={onClose} testID={`zoom-page-${index}`} />
          )}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={styles.close} testID="zoom-close">
          <Text style={styles.closeText}>{closeLabel}</Text>
        </Pressable>
      </View>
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
