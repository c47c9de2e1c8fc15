import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { decorative } from '../../widgets/pictures';
import { LoadGate } from '../../widgets/LoadGate';
import { colors, fonts } from '../../widgets/theme';
import { useDirection } from '../directionContext';
import { useServices } from '../services';
import { useScreenModel } from '../useScreenModel';
import { SlidePager } from './SlidePager';
import { TutorialsModel } from './tutorialsModel';

/** Route `Tutorials`: the intro slides, then `Users`. */
export function TutorialsScreen({ onDone }: { onDone: () => void }) {
  const services = useServices();
  const rtl = useDirection();
  const { width, height } = useWindowDimensions();
  const [model, state] = useScreenModel(() => new TutorialsModel(services, onDone));

  if (state.isLoading || state.gaveUp) {
    return (
      <View style={styles.loading} testID="screen-Tutorials">
        <LoadGate loading={state.isLoading} gaveUp={state.gaveUp} onRetry={() => void model.load()} />
      </View>
    );
  }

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
            <View style={[styles.slide, { width, height }]} testID={`slide-${i}`}>
              <Image source={{ uri: services.include(slide.background_image) }} style={StyleSheet.absoluteFill} contentFit="cover" {...decorative} />
              <Image
                source={{ uri: services.include(slide.image) }}
                style={[styles.picture, { height }]}
                contentFit="contain"
                contentPosition={rtl ? 'left bottom' : 'right bottom'}
                {...decorative}
              />
              <Text style={styles.title}>{slide.text}</Text>
            </View>
          );
        }}
      />
      <Pressable accessibilityRole="button" onPress={() => model.press()} style={styles.button} testID="tutorial-button">
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.text },
  slide: { overflow: 'hidden' },
  title: {
    position: 'absolute',
    top: 50,
    start: 16,
    end: 16,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 30,
  },
  // Anchored at the bottom end corner, reaching 50 past the end edge and 100 below the bottom edge.
  picture: { position: 'absolute', width: 300, end: -50, bottom: -100 },
  button: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: 110,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: colors.slideShade,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 20 },
});
