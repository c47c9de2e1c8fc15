/*
 * Draws the state of an `AboutModel`: a spinner or retry while there are no pages to show, then a
 * row of titles above the chosen page. A title press goes to `model.select`, and the state it sets
 * brings both the pill colours and the HTML up to date. `HtmlView` memoizes its drawing on the
 * identity of its props, so the styles and the link handler passed to it are kept the same from
 * render to render.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { look } from '../../../widgets/look';

import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useServices } from '../../../shell/services';
import { uiText } from '../../../foundation/strings/ui';
import { useScreenModel } from '../../../shell/useScreenModel';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { LoadGate } from '../../../widgets/LoadGate';
import { colors, fonts } from '../../../widgets/theme';
import { AboutModel } from './aboutModel';
import { aboutTagsStyles } from './htmlStyles';
import { HtmlView } from './HtmlView';

const PADDING = 16;
/**
 * Kept outside the component because a new object on each render would make `HtmlView` build its
 * whole drawing again.
 */
const BASE_STYLE = { fontFamily: fonts.light, color: colors.text };

/** Route `Abouts`: the title pills and, under a thin line, the chosen page drawn from its HTML. */
export function AboutScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const [model, state] = useScreenModel(() => new AboutModel(services, navigator));
  // A failed open is swallowed here, so a link the device cannot handle does nothing instead of
  // leaving an unhandled rejection.
  const openLink = useCallback((href: string) => void services.appInfo.openUrl(href).catch(() => undefined), [services]);
  // The language decides the text direction, so the tag styles are built again when it changes and
  // reused on a mere change of page.
  const tagsStyles = useMemo(() => aboutTagsStyles(state.cLang === 'ar', look.layoutDirectionStyle), [state.cLang]);

  // The hooks above must run on every render, so this early return has to stay below them. Both
  // branches carry the same `testID`, which makes the screen findable before and after loading.
  if (state.loading || state.gaveUp) {
    return (
      <View style={styles.page} testID="screen-Abouts">
        <LoadGate loading={state.loading} gaveUp={state.gaveUp} onRetry={() => model.opening.retry()} />
      </View>
    );
  }

  // Null when the backend's list is empty: the title row then holds no pills and the body draws
  // nothing.
  const selected = state.selectedData;
  return (
    <View style={styles.page} testID="screen-Abouts">
      <ScreenHeader title={state.language.AppInformation} onBack={() => model.back()} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="about-titles">
          <View role="tablist" aria-label={uiText(state.cLang).pages} style={styles.pills}>
          {state.details.map((page, i) => {
            // Pages are matched by id, the same test `model.select` uses. The key below adds the
            // index, so two pages sharing an id would still get distinct keys.
            const chosen = selected !== null && page.id === selected.id;
            return (
              <Pressable
                key={`${String(page.id)}-${i}`}
                accessibilityRole="tab"
                aria-selected={chosen}
                onPress={() => model.select(page)}
                style={[styles.pill, chosen ? styles.pillChosen : styles.pillOther]}
                testID={`about-title-${i}`}
              >
                <Text style={[styles.pillText, { color: chosen ? colors.brand : colors.white }]}>{page.title}</Text>
              </Pressable>
            );
          })}
          </View>
        </ScrollView>
      </View>
      <View style={styles.line} />
      <ScrollView contentContainerStyle={styles.body} testID="about-text">
        {selected && (
          <HtmlView html={selected.text ?? ''} tagsStyles={tagsStyles} baseStyle={BASE_STYLE} onLink={openLink} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Both pill variants keep the brand-coloured border from `pill` and swap only the fill, so
 * choosing a title does not change its size or move its neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pills: { paddingHorizontal: 12, paddingVertical: 12, gap: 8 },
  pill: { borderRadius: 18, borderWidth: 1, borderColor: colors.brand, paddingHorizontal: 16, paddingVertical: 6 },
  pillChosen: { backgroundColor: colors.white },
  pillOther: { backgroundColor: colors.brand },
  pillText: { fontFamily: fonts.bold, fontSize: 14 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  body: { padding: PADDING },
});
