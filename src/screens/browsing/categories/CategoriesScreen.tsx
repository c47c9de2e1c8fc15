/*
 * Draws the category browser as one of three bodies under a fixed header: the load gate, the
 * subcategories of a selected category, or the overview with tiles and rows. Which body appears
 * depends on the state of `CategoriesModel` alone; the screen keeps none of its own. Presses go
 * back to the model, which either changes that state or opens the results route. The layout
 * animation is handed to the model as a callback, because it has to be set up just before the
 * state changes.
 */
import { Image } from 'expo-image';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../widgets/icons/Icon';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import type { Category } from '../../../backend/browsing';
import { decorative } from '../../../widgets/pictures';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { LoadGate } from '../../../widgets/LoadGate';
import { colors, fonts } from '../../../widgets/theme';
import { CategoriesModel } from './categoriesModel';
import { CategoryRow, SeeAllRow } from './CategoryRow';

/** 300 ms, linear, scaling in both directions. */
function animateLayout(): void {
  // `configureNext` applies to the next layout pass only, so one call covers one switch of view.
  // The model calls it ahead of `setState`; called after the new layout, it would animate some
  // later, unrelated change.
  LayoutAnimation.configureNext({
    duration: 300,
    create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.scaleXY },
    update: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.scaleXY },
    delete: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.scaleXY },
  });
}

/** Route `Categories`: the overview, or the subcategories of one category. */
export function CategoriesScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const [model, state] = useScreenModel(() => new CategoriesModel(services, navigator, animateLayout));
  const { language } = state;

  // The order of the cases matters: both lists start empty, so testing for loading or giving up
  // first keeps an empty overview from being shown as if it were the answer.
  let body;
  if (state.loading || state.gaveUp) {
    body = <LoadGate loading={state.loading} gaveUp={state.gaveUp} onRetry={() => model.opening.retry()} />;
  } else if (state.categoryLevelOne === 1 && state.selectedCategory) {
    // The model sets the level and the category together, and the null check narrows the type.
    // Tapping a child that has subcategories replaces `selectedCategory` and stays at level 1, so
    // one press of the upward row leads to the overview from whatever depth was reached.
    const selected = state.selectedCategory;
    body = (
      <ScrollView key="level-1" testID="categories-level-1">
        <Pressable accessibilityRole="button" onPress={() => model.backToOverview()} style={styles.upRow} testID="categories-up">
          <Icon name="arrow-up" size={20} color={colors.brand} />
          <Text style={styles.upText}>{language.AllCategories}</Text>
        </Pressable>
        <SeeAllRow title={selected.name} seeAll={language.SeeAll} onPress={() => model.seeAll()} />
        {selected.childs.map((child) => (
          <CategoryRow key={String(child.id)} category={child} onPress={() => model.openCategory(child)} />
        ))}
      </ScrollView>
    );
  } else {
    // The two scroll views have different keys, so React mounts a new one on each switch and the
    // scroll offset of one view isn't carried into the other. With no category selected, `seeAll`
    // opens the results with `cat_id` 0.
    body = (
      <ScrollView key="level-0" testID="categories-level-0">
        <Text style={styles.section}>{language.popularCategories}</Text>
        <View style={styles.tiles}>
          {state.topFour.map((category) => (
            <Tile key={String(category.id)} category={category} uri={services.include(category.image)} onPress={() => model.openCategory(category)} />
          ))}
        </View>
        <Text style={styles.section}>{language.MoreVellor}</Text>
        <SeeAllRow title={language.AllCategories} seeAll={language.SeeAll} onPress={() => model.seeAll()} />
        {state.allCategories.map((category) => (
          <CategoryRow key={String(category.id)} category={category} onPress={() => model.openCategory(category)} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="screen-Categories">
      <ScreenHeader title={language.CategoriesTab} />
      {body}
    </View>
  );
}

/**
 * The picture address arrives already built by `services.include`. The name labels the whole
 * pressable, since the picture is treated as decoration.
 */
function Tile({ category, uri, onPress }: { category: Category; uri: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={category.name} onPress={onPress} style={styles.tile} testID={`tile-${category.id}`}>
      <Image source={{ uri }} style={styles.tilePicture} contentFit="cover" {...decorative} />
      <Text style={styles.tileName} numberOfLines={1}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * Half-width tiles that wrap give two per line, so four popular categories fill two lines. The
 * container's padding of 10 plus the tile's 6 puts the pictures 16 from the edge, level with the
 * section titles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  section: { fontFamily: fonts.bold, fontSize: 17, color: colors.text, marginHorizontal: 16, marginTop: 18, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  tile: { width: '50%', padding: 6 },
  tilePicture: { width: '100%', aspectRatio: 1.5, borderRadius: 6, backgroundColor: colors.divider },
  tileName: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginTop: 6, textAlign: 'center' },
  upRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    height: 52,
    backgroundColor: colors.canvas,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  upText: { fontFamily: fonts.bold, fontSize: 15, color: colors.brand },
});
