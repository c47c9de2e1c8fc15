import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useUi } from '../foundation/strings/ui';
import { Icon } from './icons/Icon';
import { colors, fonts } from './theme';

export interface Choice<T> {
  key: number;
  label: string;
  value: T;
}

interface Props<T> {
  choices: readonly Choice<T>[];
  /** The key of the choice in force: drawn bold, in the brand colour, with a tick. */
  selected: number;
  onChoose: (value: T) => void;
  onClose: () => void;
  /** Test ids of the layer and of the list. */
  overlayTestID: string;
  listTestID: string;
  tickTestID?: string;
  panelStyle?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
}

/** A menu of choices over a 70 % black layer that covers what is below; a touch on the layer closes it. */
export function ChoiceList<T>({ choices, selected, onChoose, onClose, overlayTestID, listTestID, tickTestID, panelStyle, optionStyle }: Props<T>) {
  const texts = useUi();
  return (
    <View style={styles.cover}>
      {/* The layer is the menu's Close control: a button named in the shopper's language, for a touch, a key or a screen reader. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} role="button" aria-label={texts.close} testID={overlayTestID} />
      <View style={[styles.panel, panelStyle]} accessibilityRole="menu" testID={listTestID}>
        {choices.map((choice) => {
          const active = choice.key === selected;
          return (
            <Pressable
              key={choice.key}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: active }}
              onPress={() => onChoose(choice.value)}
              style={[styles.option, optionStyle]}
            >
              <Text style={[styles.optionText, active && styles.optionActive]}>{choice.label}</Text>
              {active && <Icon name="checkmark" size={20} color={colors.brand} testID={tickTestID} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: colors.listCover, zIndex: 10 },
  panel: { backgroundColor: colors.white },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 46,
  },
  optionText: { fontFamily: fonts.light, fontSize: 15, color: colors.text },
  optionActive: { fontFamily: fonts.bold, color: colors.brand },
});
