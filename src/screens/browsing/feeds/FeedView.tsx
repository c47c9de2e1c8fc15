import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FocusKind } from '../../../app/navigation/focusTracker';
import type { RouteParams } from '../../../app/navigation/routes';
import type { AppNavigator } from '../../../app/navigation/useAppNavigator';
import { useServices } from '../../../app/services';
import { useScreenModel } from '../../../app/useScreenModel';
import { OfferList } from '../../../widgets/OfferList';
import { sortLabel, sortOptions } from '../../../widgets/sortOptions';
import { SortBar, SortList } from '../../../widgets/SortList';
import { Spinner } from '../../../widgets/Spinner';
import { FeedModel, type FeedKey, type HomeCopy } from './feedModel';

interface Props {
  feed: FeedKey;
  home: HomeCopy;
  navigator: AppNavigator;
  /** Subscribes to the home screen's will-gain-focus events. */
  onHomeFocus: (listener: (params: RouteParams, kind: FocusKind) => void) => () => void;
}

/** One home feed, built with fresh state each time its top tab is selected. */
export function FeedView({ feed, home, navigator, onHomeFocus }: Props) {
  const services = useServices();
  const [model, state] = useScreenModel(() => new FeedModel(services, navigator, feed, home));
  useEffect(() => onHomeFocus((params, kind) => model.willFocus(params, kind)), [model, onHomeFocus]);

  if (state.isLoading) {
    return (
      <View style={styles.fill} testID={`feed-${feed}`}>
        <Spinner />
      </View>
    );
  }

  const { language, cLang } = state;
  const header = model.hasHeaderRow ? (
    <SortBar
      sortBy={language.sortBy}
      label={sortLabel({ en: state.sortText, ar: state.sortTextAr }, cLang)}
      filter={language.filter}
      onOpenSort={() => model.toggleSortList(true)}
      onFilter={() => model.openFilters()}
    />
  ) : (
    <View style={styles.gap} />
  );
  return (
    <View style={styles.fill} testID={`feed-${feed}`}>
      <OfferList
        products={state.products}
        noDataMore={state.noDataMore}
        gaveUp={state.gaveUp}
        isLocationActive={state.isLocationActive}
        cLang={cLang}
        navigator={navigator}
        onEndReached={() => model.nextPage()}
        onRetry={() => model.retry()}
        header={header}
        testID={`feed-list-${feed}`}
      />
      {state.isSortingModelOpen && (
        <SortList
          options={sortOptions(state.isLocationActive)}
          selected={state.sortID}
          cLang={cLang}
          onChoose={(option) => model.chooseSort(option)}
          onClose={() => model.toggleSortList(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f6f6f6' },
  gap: { height: 10 },
});
