/*
 * Connects the results route to `CategoryResultsModel` and draws either a spinner or the sorted
 * offer list. The route parameters seed the model, and later ones reach it through the focus
 * events. Sorting, paging and filters are handled by the model, which is passed whole to the list.
 */
import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '../../../shell/navigation/useRouteParams';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useFocusEvents } from '../../../shell/navigation/useFocusEvents';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { Spinner } from '../../../widgets/Spinner';
import { SortedOfferList } from '../shared/SortedOfferList';
import { CategoryResultsModel } from './categoryResultsModel';
import { colors } from '../../../widgets/theme';

/** Route `CategoryResults`: a category's offers with the sort control and the filter button. */
export function CategoryResultsScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const params = useRouteParams<'CategoryResults'>();
  const [model, state] = useScreenModel(() => new CategoryResultsModel(services, navigator, params));
  // Filters chosen on the filters screen come back as parameters of an opening, and this is how
  // the model learns of them. It ignores the first event, since `start` already loads the list.
  useFocusEvents<'CategoryResults'>({ willFocus: (params, kind) => model.willFocus(params, kind) });
  const { language } = state;

  // While `loading` is set the spinner replaces the whole list, sort bar included; the header
  // stays, so going back remains possible.
  return (
    <View style={styles.page} testID="screen-CategoryResults">
      <ScreenHeader title={language.Offers} onBack={() => model.back()} />
      {state.loading ? (
        <Spinner />
      ) : (
        <SortedOfferList
          model={model}
          state={state}
          navigator={navigator}
          withSortBar
          style={styles.fill}
          listTestID="category-results-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1 },
});
