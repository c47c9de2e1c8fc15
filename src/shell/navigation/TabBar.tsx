import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../widgets/icons/Icon';
import { images } from '../../components/assists/images';
import { decorative } from '../../widgets/pictures';
import { colors, fonts } from '../../widgets/theme';
import { useLanguage } from '../../foundation/languageContext';
import { TABS, type TabIcon } from '../../foundation/routes';

const IONICONS: Record<Exclude<TabIcon, 'categories'>, IconName> = {
  home: 'home-outline',
  search: 'search-outline',
  person: 'person-outline',
  help: 'help-circle-outline',
};

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/**
 * The bottom bar: each item its icon above its label, black in the light face, the selected one in
 * the brand colour and the bold face. It shows only while the selected tab's stack is at its first
 * screen, and hides while the keyboard is open.
 */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { language } = useLanguage();
  const keyboardOpen = useKeyboardOpen();
  const focusedTab = state.routes[state.index];
  const tabDefinition = TABS.find((tab) => tab.route === focusedTab?.name);
  const focusedScreen = focusedTab ? getFocusedRouteNameFromRoute(focusedTab) : undefined;
  const atFirstScreen = focusedScreen === undefined || focusedScreen === tabDefinition?.stack[0];
  if (!atFirstScreen || keyboardOpen) return null;

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const tab = TABS.find((t) => t.route === route.name);
        if (!tab) return null;
        const selected = index === state.index;
        const tint = selected ? colors.brand : colors.text;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented) return;
          if (!selected) navigation.navigate(route.name);
          else if (route.state && (route.state.index ?? 0) > 0) {
            navigation.dispatch({ ...StackActions.popToTop(), target: route.state.key });
          }
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={language[tab.label]}
            testID={`tab-${tab.route}`}
            onPress={onPress}
            style={styles.item}
          >
            {tab.icon === 'categories' ? (
              <Image source={images.categories} style={[styles.picture, { tintColor: tint }]} resizeMode="contain" {...decorative} />
            ) : (
              <Icon name={IONICONS[tab.icon]} size={24} color={tint} />
            )}
            <Text style={[styles.label, { color: tint, fontFamily: selected ? fonts.bold : fonts.light }]}>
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
