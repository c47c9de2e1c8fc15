import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RouteParams } from '../../../app/navigation/routes';
import { useAppNavigator } from '../../../app/navigation/useAppNavigator';
import { useFocusEvents } from '../../../app/navigation/useFocusEvents';
import { useServices } from '../../../app/services';
import { useScreenModel } from '../../../app/useScreenModel';
import { OfferList } from '../../../widgets/OfferList';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { sortLabel, sortOptions } from '../../../widgets/sortOptions';
import { SortBar, SortList } from '../../../widgets/SortList';
import { Spinner } from '../../../widgets/Spinner';
import { CategoryResultsModel } from './categoryResultsModel';

/** Route `CategoryResults`: a category's offers with the sort control and the filter button. */
export function CategoryResultsScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const route = useRoute();
  const [model, state] = useScreenModel(() => new CategoryResultsModel(services, navigator, route.params as RouteParams));
  useFocusEvents({ willFocus: (params, kind) => model.willFocus(params, kind) });
  const { language, cLang } = state;

  return (
    <View style={styles.page} testID="screen-CategoryResults">
      <ScreenHeader title={language.Offers} onBack={() => model.back()} />
      {state.isLoading ? (
        <Spinner />
      ) : (
        <View style={styles.fill}>
          <OfferList
            products={state.products}
            noDataMore={state.noDataMore}
            gaveUp={state.gaveUp}
            isLocationActive={state.isLocationActive}
            cLang={cLang}
            navigator={navigator}
            onEndReached={() => model.nextPage()}
            onRetry={() => model.retry()}
            header={
              <SortBar
                sortBy={language.sortBy}
                label={sortLabel({ en: state.sortText, ar: state.sortTextAr }, cLang)}
                filter={language.filter}
                onOpenSort={() => model.toggleSortList(true)}
                onFilter={() => model.openFilters()}
              />
            }
            testID="category-results-list"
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  fill: { flex: 1 },
});
