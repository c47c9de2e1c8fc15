/*
 * Shows the options in a full-page modal, each drawn by the same row component the offer page
 * uses. The list order comes from `overlayOptions`, and the row in first place is marked as
 * selected. The overlay keeps no state: the parent controls `visible`, and closing or choosing
 * only calls back to it.
 */
import { Icon } from '../../../widgets/icons/Icon';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../foundation/directionContext';
import type { StringTable } from '../../../foundation/strings';
import type { OfferOption } from '../../../backend/offerDetails';
import { colors, fonts } from '../../../widgets/theme';
import { overlayOptions } from './offerRules';
import { OptionRow } from './OptionRow';

/**
 * Choosing does not call `onClose`; the handler behind `onChoose` has to hide the overlay itself.
 */
interface Props {
  visible: boolean;
  options: OfferOption[];
  language: StringTable;
  backLabel: string;
  /**
   * Called by the header arrow and by the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
  /**
   * Sold out rows are disabled, so the option passed here was available when its row was drawn.
   */
  onChoose: (option: OfferOption) => void;
  onPicture: (address: string) => void;
}

/** Every option, the chosen one first; choosing an available one closes the overlay. */
export function OptionsOverlay({ visible, options, language, backLabel, onClose, onChoose, onPicture }: Props) {
  // Turns the back arrow round for right-to-left layouts.
  const rtl = useDirection();
  // Selection is decided by position (`i === 0`), not by id, so it stays right only as long as
  // `overlayOptions` puts the chosen option first. Option ids serve as keys and must therefore be
  // unique in the list.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} supportedOrientations={['portrait']}>
      <View style={styles.page} testID="options-overlay">
        <View style={styles.header}>
          <Pressable accessibilityRole="button" aria-label={backLabel} onPress={onClose} hitSlop={10} testID="options-back">
            <Icon name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={colors.white} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {language.Options}
          </Text>
          <View style={styles.side} />
        </View>
        <ScrollView>
          {overlayOptions(options).map((option, i) => (
            <View key={String(option.id)} style={styles.row}>
              <OptionRow option={option} selected={i === 0} language={language} onChoose={() => onChoose(option)} onPicture={onPicture} />
            </View>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `side` is as wide as the 24-point back icon, so the title between them is centred on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: colors.brand },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
  side: { width: 24 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
});
