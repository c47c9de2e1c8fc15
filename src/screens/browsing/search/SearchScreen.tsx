/*
 * Draws the search field and, under it, the offers, a hint or a no-results text. Typing, focus
 * changes and Clear go to the search model, and the view is drawn again from the state that comes
 * back. The native field owns the real focus: its focus and blur events write the model's flag,
 * which in turn colours the header and picks the icon. An effect carries the flag the other way,
 * but only to blur.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../../widgets/icons/Icon';
import { look } from '../../../widgets/look';
import { useDirection } from '../../../foundation/directionContext';
import { useRouteParams } from '../../../shell/navigation/useRouteParams';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useFocusEvents } from '../../../shell/navigation/useFocusEvents';
import { useServices } from '../../../shell/services';
import { uiText } from '../../../foundation/strings/ui';
import { useScreenModel } from '../../../shell/useScreenModel';
import { OfferList } from '../../../widgets/OfferList';
import { Spinner } from '../../../widgets/Spinner';
import { alignStart } from '../../../widgets/textAlign';
import { colors, fonts } from '../../../widgets/theme';
import { useOpenOffer } from '../shared/openOffer';
import { SearchModel } from './searchModel';


/** Route `Search`: a search field whose every change searches, and the matching offers. */
export function SearchScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const openOffer = useOpenOffer(navigator);
  const params = useRouteParams<'Search'>();
  const rtl = useDirection();
  // The route parameters given here serve the opening search; when the screen is shown again, they
  // reach the model through willFocus instead.
  const [model, state] = useScreenModel(() => new SearchModel(services, params));
  const input = useRef<TextInput>(null);
  // The model ignores the first of these events, since its opening already handles the route
  // keyword; passing it on does not search twice.
  useFocusEvents<'Search'>({ willFocus: (params, kind) => model.willFocus(params, kind) });

  // The field follows the model when a route keyword takes the focus away.
  useEffect(() => {
    // Only the false case acts: a true flag never pulls the focus to the field. The ref is null
    // while the spinner stands in place of the field, hence the optional call.
    if (!state.isInputFocused) input.current?.blur();
  }, [state.isInputFocused]);

  // This return must stay below the hooks, so that every render calls them in the same order. It
  // also keeps the field unmounted until opening is over, so autoFocus reads the final foces:
  // false when a route keyword was given, true otherwise.
  if (state.loading) {
    return (
      <View style={styles.page} testID="screen-Search">
        <Spinner />
      </View>
    );
  }

  const { language } = state;
  const texts = uiText(state.cLang);
  const focused = state.isInputFocused;
  // Moves the native focus only; onFocus and onBlur then update the model. While the field is
  // focused, the arrow therefore closes the keyboard and does not leave the screen.
  const toggleFocus = () => (focused ? input.current?.blur() : input.current?.focus());
  // An empty keyword gives the hint even if rows are held. A keyword with no rows gives the
  // no-results text only once an empty answer has set noDataMore; until then the hint stays, so
  // "spa" still in flight does not claim that nothing was found.
  const body = model.body;
  return (
    <View style={styles.page} testID="screen-Search">
      <View style={[styles.header, focused && styles.headerFocused]}>
        <Pressable accessibilityRole="button" accessibilityLabel={focused ? texts.back : texts.search} onPress={toggleFocus} hitSlop={10} testID="search-toggle">
          <Icon
            name={focused ? (rtl ? 'arrow-forward' : 'arrow-back') : 'search'}
            size={24}
            color={focused ? colors.brand : colors.white}
          />
        </Pressable>
        <TextInput
          ref={input}
          value={state.keyword}
          onChangeText={(text) => model.changeText(text)}
          onFocus={() => model.setFocused(true)}
          onBlur={() => model.setFocused(false)}
          autoFocus={state.foces}
          placeholder={language.searchBoxPlaceHolder}
          placeholderTextColor={focused ? colors.placeholder : colors.brandTint}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.field, focused && styles.fieldFocused, { textAlign: alignStart(rtl) }, look.noFocusRing]}
          testID="search-field"
        />
        {state.keyword !== '' && (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Clearing empties the keyword and the list without a request, which also removes
              // this button; the focus then goes to the field so that typing can go on.
              model.clear();
              input.current?.focus();
            }}
            hitSlop={8}
            testID="search-clear"
          >
            <Text style={[styles.clear, focused && styles.clearFocused]}>{language.Clear}</Text>
          </Pressable>
        )}
      </View>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        {body === 'list' && (
          <OfferList
            products={state.products}
            noDataMore={state.noDataMore}
            gaveUp={state.gaveUp}
            isLocationActive={state.isLocationActive}
            cLang={state.cLang}
            include={services.include}
            onOpenOffer={openOffer}
            onEndReached={() => model.list.next()}
            onRetry={() => model.list.retry()}
            contentStyle={styles.listTop}
            testID="search-list"
          />
        )}
        {body !== 'list' && (
          <View style={styles.message}>
            <Text style={styles.messageText}>{body === 'noResults' ? language.noResultFound : language.searchBoxAddText}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The focused variants come later in the style arrays and so override the base colours. The
 * field's radius of 19 is half its height of 38, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.brand,
  },
  headerFocused: { backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.switchOff },
  field: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 14,
    backgroundColor: colors.onBrandField,
    color: colors.white,
    fontFamily: fonts.light,
    fontSize: 15,
  },
  fieldFocused: { backgroundColor: colors.divider, color: colors.text },
  // The Arabic input is right-aligned (a physical side, named so).
  clear: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  clearFocused: { color: colors.brand },
  fill: { flex: 1 },
  listTop: { paddingTop: 10 },
  message: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  messageText: { fontFamily: fonts.light, fontSize: 16, color: colors.muted, textAlign: 'center' },
});
