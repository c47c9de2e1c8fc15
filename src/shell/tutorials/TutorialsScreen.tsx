/*
 * Draws the intro slides in a pager, with one button laid over it that stays put while the pages
 * change. The model holds the slides and the page index: the pager reports a page through
 * `showPage`, the button goes through `press`, and the new index comes back down to the pager as
 * state. Until the slides are in, or once loading has given up, the load gate stands in their
 * place and its retry goes to the model's `opening`.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorative } from '../../widgets/pictures';
import { LoadGate } from '../../widgets/LoadGate';
import { colors, fonts } from '../../widgets/theme';
import { useDirection } from '../../foundation/directionContext';
import { useServices } from '../services';
import { useScreenModel } from '../useScreenModel';
import { SlidePager } from '../../widgets/SlidePager';
import { TutorialsModel } from './tutorialsModel';

/** Route `Tutorials`: the intro slides, then `Users`. */
export function TutorialsScreen({ onDone }: { onDone: () => void }) {
  const services = useServices();
  const rtl = useDirection();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The model keeps the `onDone` of the first render, since the hook creates it once; a different
  // callback passed later is not picked up.
  const [model, state] = useScreenModel(() => new TutorialsModel(services, onDone));

  if (state.loading || state.gaveUp) {
    return (
      <View style={styles.loading} testID="screen-Tutorials">
        <LoadGate loading={state.loading} gaveUp={state.gaveUp} onRetry={() => model.opening.retry()} />
      </View>
    );
  }

  // An empty list also reads Start: index 0 is past the last index of -1, so the shopper can still
  // leave.
  const label = model.isLastPage ? state.language.Start : state.language.Next;
  return (
    <View style={styles.page} testID="screen-Tutorials">
      <StatusBar style="light" />
      <SlidePager
        count={state.screens.length}
        index={state.index}
        width={width}
        rtl={rtl}
        onIndex={(i) => model.showPage(i)}
        renderPage={(i) => {
          const slide = state.screens[i]!;
          return (
            <View style={[styles.slide, { width, height, paddingTop: insets.top + TITLE_TOP }]} testID={`slide-${i}`}>
              <Image source={{ uri: services.include(slide.background_image) }} style={StyleSheet.absoluteFill} contentFit="cover" {...decorative} />
              <Text style={styles.title}>{slide.text}</Text>
              {/* The picture fills what the title and the button leave, whole, in the bottom end corner. */}
              <View style={styles.pictureArea} testID={`slide-picture-${i}`}>
                <Image
                  source={{ uri: services.include(slide.image) }}
                  style={[styles.picture, { width: Math.min(PICTURE_WIDTH, width - 2 * MARGIN) }]}
                  contentFit="contain"
                  contentPosition={rtl ? 'left bottom' : 'right bottom'}
                  {...decorative}
                />
              </View>
              <View style={{ height: BUTTON_ZONE + insets.bottom }} />
            </View>
          );
        }}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => model.press()}
        style={[styles.button, { bottom: BUTTON_BOTTOM + insets.bottom }]}
        testID="tutorial-button"
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Added to the top inset, so an inset of 47 starts the title 97 down.
 */
const TITLE_TOP = 50;
const MARGIN = 16;
/**
 * An upper limit: a window 390 wide gives 300, one 320 wide gives 320 - 2 * 16 = 288.
 */
const PICTURE_WIDTH = 300;
const BUTTON_BOTTOM = 30;
/**
 * Used by the button's style and by the strip kept free for it, 30 + 46 + 16 = 92 plus the bottom
 * inset; change it here so the two stay in step.
 */
const BUTTON_HEIGHT = 46;
/** The strip at the bottom that the button stands in: nothing of the slide is drawn there. */
const BUTTON_ZONE = BUTTON_BOTTOM + BUTTON_HEIGHT + MARGIN;

/**
 * `pictureArea` takes the height left between the title and the bottom strip, which works because
 * each slide is given the window's height. The button is positioned absolutely, so it takes no
 * room from the pager.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.text },
  slide: { overflow: 'hidden', paddingHorizontal: MARGIN },
  title: { textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 30 },
  pictureArea: { flex: 1, marginTop: MARGIN, alignItems: 'flex-end' },
  picture: { flex: 1 },
  button: {
    position: 'absolute',
    alignSelf: 'center',
    width: 110,
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    backgroundColor: colors.slideShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 20 },
});
