import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../widgets/Spinner';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/**
 * The browser build shows the page in an iframe (react-native-webview has no web renderer), with a
 * spinner over it until its first load. An iframe reports a failed load as a load too.
 */
export function WebPage({ uri, onLoadEnd, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: 'web page',
        style: frame,
        onLoad: () => {
          setLoaded(true);
          onLoadEnd?.();
        },
      })}
      {!loaded && (
        <View style={styles.cover}>
          <Spinner testID="web-page-loading" />
        </View>
      )}
    </View>
  );
}

const frame = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: '#fff' },
});
