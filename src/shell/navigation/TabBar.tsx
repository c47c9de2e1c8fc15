import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../widgets/icons/Icon';
import { images } from '../../components/assists/images';
import { decorative } from '../../widgets/pictures';
import { colors, fonts } from '../../widgets/theme';
import { useLanguage } from '../../foundation/languageContext';
import { TABS, type TabIcon, type TabRoute } from '../../foundation/routes';

/**
 * 'categories' is excluded because that tab draws a tinted picture instead of a font glyph; the
 * type makes a newly added icon name need an entry here.
 */
const IONICONS: Record<Exclude<TabIcon, 'categories'>, IconName> = {
  home: 'home-outline',
  search: 'search-outline',
  person: 'person-outline',
  help: 'help-circle-outline',
};

/** What the bar draws and does: reported by the tab navigator, or the page's own while it arrives. */
export interface TabBarState {
  selected: TabRoute;
  /** False while the selected stack shows a pushed screen, or the keyboard is open. */
  visible: boolean;
  press(tab: TabRoute): void;
}

export interface TabBarProps {
  selected: TabRoute;
  onPress(tab: TabRoute): void;
  bottomInset: number;
}

/**
 * The bottom bar: each item its icon above its label, black in the light face, the selected one in
 * the brand colour and the bold face. It knows no navigator: the main tabs draw it beneath the
 * navigators (UsersScreen.tsx), from the state the tab navigator reports (MainTabs.tsx), and from
 * their own while the navigators' code is on its way, so the same bar stays on the screen throughout
 * and a tap is never lost to the navigators arriving.
 */
export function TabBar({ selected, onPress, bottomInset }: TabBarProps) {
  const { language } = useLanguage();
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const isSelected = tab.route === selected;
        const tint = isSelected ? colors.brand : colors.text;
        return (
          <Pressable
            key={tab.route}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={language[tab.label]}
            testID={`tab-${tab.route}`}
            onPress={() => onPress(tab.route)}
            style={styles.item}
          >
            {tab.icon === 'categories' ? (
              <Image source={images.categories} style={[styles.picture, { tintColor: tint }]} resizeMode="contain" {...decorative} />
            ) : (
              <Icon name={IONICONS[tab.icon]} size={24} color={tint} />
            )}
            <Text style={[styles.label, { color: tint, fontFamily: isSelected ? fonts.bold : fonts.light }]}>
              {language[tab.label]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarBorder,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4, minHeight: 54 },
  picture: { width: 22, height: 22 },
  label: { fontSize: 11, marginTop: 2 },
});
