/*
 * Draws the filter form from the state of a `FiltersModel` and sends each touch back to that
 * model, keeping no state of its own. The model starts from the route params; slider and switch
 * changes go into its state, and the next render shows them. Nothing reaches the calling route
 * until View Deals or Reset hands a result back, and the close icon leaves without one.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../../widgets/icons/Icon';
import { look } from '../../../widgets/look';
import { useDirection } from '../../../foundation/directionContext';
import { useRouteParams } from '../../../shell/navigation/useRouteParams';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useServices } from '../../../shell/services';
import { uiText } from '../../../foundation/strings/ui';
import { useScreenModel } from '../../../shell/useScreenModel';
import { RangeSlider } from '../../../widgets/RangeSlider';
import { Spinner } from '../../../widgets/Spinner';
import { colors, fonts } from '../../../widgets/theme';
import { DISTANCE_MAX, DISTANCE_STEP, distanceLine, FiltersModel, PRICE_STEP, priceText } from './filtersModel';

/**
 * Padding on each side of the scrolled body. The slider width subtracts the same constant, so a
 * change here keeps the two in step.
 */
const SIDE = 24;

/** Route `Filters`: a price range, a distance limit, Reset and View Deals. */
export function FiltersScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const params = useRouteParams<'Filters'>();
  // Layout direction mirrors both sliders, while the order of the figures in the price line
  // follows the language code. The two come from separate sources and have to agree for the line
  // to match the thumbs.
  const rtl = useDirection();
  const { width } = useWindowDimensions();
  // The model copies the params into its state when it is built, so moving a thumb edits that copy
  // and leaves the caller's record as it was.
  const [model, state] = useScreenModel(() => new FiltersModel(services, navigator, params));

  // The spinner page carries the same test ID as the loaded form, so finding `screen-Filters` does
  // not prove that the form is there. With no stored language, loading stays true while the app
  // restarts.
  if (state.loading) {
    return (
      <View style={styles.page} testID="screen-Filters">
        <Spinner />
      </View>
    );
  }

  const { language } = state;
  // Section titles and buttons come from the table held in the state; the close label and the
  // thumb labels come from this second table, picked by language code.
  const texts = uiText(state.cLang);
  // The room left for a slider, never under 120. A window 390 wide gives 390 - 48 - 24 = 318; one
  // 180 wide would give 108 and gets 120.
  const sliderWidth = Math.max(120, width - SIDE * 2 - 24);
  // The getter puts the caller's bounds in place of -1, so an unset range between 20 and 300 shows
  // as 20 and 300. The state itself keeps -1, which is how an untouched range is still handed back
  // as no limit.
  const [low, high] = model.priceRange;
  // The distance thumb and its line read different values. For -1 the thumb stands at 0, through
  // `distanceValue`, while the line gets the raw `Distance` and prints 100 for both 0 and -1. The
  // distance slider is enabled only while the location switch is on; the price slider needs no
  // switch.
  return (
    <View style={styles.page} testID="screen-Filters">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.close} onPress={() => model.close()} hitSlop={10} style={styles.side} testID="filters-close">
          <Icon name="close" size={26} color={colors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {language.filter}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => model.reset()} hitSlop={10} style={[styles.side, styles.sideEnd]} testID="filters-reset">
          <Text style={styles.reset}>{language.Reset}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>{language.PriceRange}</Text>
        <RangeSlider
          min={state.minPrice}
          max={state.maxPrice}
          step={PRICE_STEP}
          values={[low, high]}
          enabled
          mirrored={rtl}
          width={sliderWidth}
          onChange={(values) => model.changePrice(values)}
          thumbLabels={[texts.lowestPrice, texts.highestPrice]}
          testID="price-slider"
        />
        <Text style={styles.line} testID="price-text">
          {priceText(low, high, state.cLang)}
        </Text>

        <Text style={styles.section}>{language.Location}</Text>
        <View style={styles.switchRow}>
          <Text style={styles.switchText}>{language.UseMyCurrentLocation}</Text>
          <Switch
            value={state.useLocation}
            onValueChange={(on) => model.switchLocation(on)}
            trackColor={{ true: colors.brand, false: colors.switchOff }}
            thumbColor={colors.white}
            {...look.switchOnThumb(colors.white)}
            accessibilityLabel={language.UseMyCurrentLocation}
            testID="location-switch"
          />
        </View>
        <RangeSlider
          min={0}
          max={DISTANCE_MAX}
          step={DISTANCE_STEP}
          values={[model.distanceValue]}
          enabled={state.useLocation}
          mirrored={rtl}
          width={sliderWidth}
          onChange={(values) => model.changeDistance(values)}
          thumbLabels={[texts.distance]}
          testID="distance-slider"
        />
        <Text style={styles.line} testID="distance-text">
          {distanceLine(state.Distance, language.km)}
        </Text>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={() => model.submitBtn()} style={styles.button} testID="filters-submit">
        <Text style={styles.buttonText}>{language.ViewDeals}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both header sides are at least 70 wide and the title takes the rest, so the title stays centred
 * as long as neither side's content outgrows that width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: colors.brand },
  side: { minWidth: 70, alignItems: 'flex-start' },
  sideEnd: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
  reset: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  body: { paddingHorizontal: SIDE, paddingBottom: 24 },
  section: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginTop: 24, marginBottom: 8 },
  line: { fontFamily: fonts.light, fontSize: 15, color: colors.text, textAlign: 'center', marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  switchText: { fontFamily: fonts.light, fontSize: 15, color: colors.text, flexShrink: 1 },
  button: { margin: 16, backgroundColor: colors.brand, borderRadius: 5, paddingVertical: 13, alignItems: 'center' },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
});
