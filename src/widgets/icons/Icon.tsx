import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import glyphMap from './glyphMap.json';

/** The names the app's icon font holds (src/widgets/icons/names.json; `npm run icons` rebuilds the font). */
export type IconName = keyof typeof glyphMap;

/** Family name under which src/shell/fonts loads the icon font. */
export const ICON_FONT = 'VellorIcons';

export const ICON_GLYPHS: Readonly<Record<IconName, number>> = glyphMap;

interface Props {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One glyph of the app's icon font: the Ionicons shapes the app draws and no others, so the font
 * stays a few kilobytes. Decorative: the control around it carries the accessible name.
 */
export function Icon({ name, size = 24, color = '#000', style, testID }: Props) {
  return (
    <Text
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }, style]}
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
});
