/*
 * Shows one home feed by building a `FeedModel` from the home screen's values and drawing its
 * state as a spinner or an offer list. Home focus events are forwarded to the model, which decides
 * whether the filters they carry concern this feed.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FocusKind } from '../../../shell/navigation/focusTracker';
import type { ParamList } from '../../../foundation/routes';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { Spinner } from '../../../widgets/Spinner';
import { SortedOfferList } from '../shared/SortedOfferList';
import { FeedModel, type FeedKey, type HomeCopy } from './feedModel';
import { colors } from '../../../widgets/theme';

interface Props {
  feed: FeedKey;
  /**
   * The model copies these values when it is constructed, so a later change of `home` doesn't
   * alter a model that already exists.
   */
  home: HomeCopy;
  navigator: AppNavigator;
  /** Subscribes to the home screen's will-gain-focus events. */
  onHomeFocus: (listener: (params: ParamList['Main'], kind: FocusKind) => void) => () => void;
}

/** One home feed, built with fresh state each time its top tab is selected. */
export function FeedView({ feed, home, navigator, onHomeFocus }: Props) {
  const services = useServices();
  const [model, state] = useScreenModel(() => new FeedModel(services, navigator, feed, home));
  // `onHomeFocus` returns its own unsubscribe function, which the effect hands to React as
  // cleanup. Without it, a feed that is gone would still react to filters.
  useEffect(() => onHomeFocus((params, kind) => model.willFocus(params, kind)), [model, onHomeFocus]);

  if (state.loading) {
    return (
      <View style={styles.fill} testID={`feed-${feed}`}>
        <Spinner />
      </View>
    );
  }

  // Uses the same test id as the loading branch, so the feed can be found in either state. The
  // sort bar is left out for Trending, which has no filters tab.
  return (
    <SortedOfferList
      model={model}
      state={state}
      navigator={navigator}
      withSortBar={model.hasHeaderRow}
      style={styles.fill}
      testID={`feed-${feed}`}
      listTestID={`feed-list-${feed}`}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.canvas },
});
