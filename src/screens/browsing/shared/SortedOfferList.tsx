/*
 * Joins an endless offer list with its sorting controls for screens built on a sorted list model.
 * What is drawn comes from the state; scrolling to the end, retrying, sorting and opening the
 * filters all go back to the model, whose next state redraws the list.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useServices } from '../../../shell/services';
import { OfferList } from '../../../widgets/OfferList';
import { sortLabel, sortOptions } from '../../../widgets/sortOptions';
import { SortBar, SortList } from '../../../widgets/SortList';
import { useOpenOffer } from './openOffer';
import type { SortedListModel, SortedListState } from './sortedList';

/**
 * S lets a screen pass a model with a wider state of its own; model and state share it, so the two
 * must fit together.
 */
interface Props<S extends SortedListState> {
  model: SortedListModel<S>;
  state: S;
  navigator: AppNavigator;
  /** Whether the sort control and the filter button stand above the first card; a gap stands there otherwise. */
  withSortBar: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  listTestID: string;
}

/** An offer list under its sort bar, with the list of sorts over it while that is open. */
export function SortedOfferList<S extends SortedListState>({ model, state, navigator, withSortBar, style, testID, listTestID }: Props<S>) {
  const { language, cLang } = state;
  const { include } = useServices();
  const openOffer = useOpenOffer(navigator);
  // Both sort texts are handed over and cLang picks the one shown, so the label follows the
  // language without a change to the chosen sort.
  const header = withSortBar ? (
    <SortBar
      sortBy={language.sortBy}
      label={sortLabel({ en: state.sortText, ar: state.sortTextAr }, cLang)}
      filter={language.filter}
      onOpenSort={() => model.sort.toggle(true)}
      onFilter={() => model.openFilters()}
    />
  ) : (
    <View style={styles.gap} />
  );
  // The list of sorts comes after the offers in the same container, so it is drawn over them, and
  // it is mounted only while open. Its options depend on whether a position is known.
  return (
    <View style={style} testID={testID}>
      <OfferList
        products={state.products}
        noDataMore={state.noDataMore}
        gaveUp={state.gaveUp}
        isLocationActive={state.isLocationActive}
        cLang={cLang}
        include={include}
        onOpenOffer={openOffer}
        onEndReached={() => model.list.next()}
        onRetry={() => model.list.retry()}
        header={header}
        testID={listTestID}
      />
      {state.isSortingModelOpen && (
        <SortList
          options={sortOptions(state.isLocationActive)}
          selected={state.sortID}
          cLang={cLang}
          onChoose={(option) => model.sort.choose(option)}
          onClose={() => model.sort.toggle(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
