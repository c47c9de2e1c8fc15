import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { focusKind, type FocusKind } from './focusTracker';
import type { ParamList, RouteName } from '../../foundation/routes';

export interface FocusHandlers<R extends RouteName = RouteName> {
  /** The screen is about to become visible: its current parameters and what brought it here. */
  willFocus?: (params: ParamList[R], kind: FocusKind) => void;
  /** The screen has become visible. */
  didFocus?: () => void;
}

/** Time after `focus` by which a native stack's transition has ended even if no event said so. */
const DID_FOCUS_FALLBACK_MS = 400;

/**
 * The two focus events of a screen. will-gain-focus is React Navigation's `focus` (it fires as soon
 * as the state changes). has-gained-focus is the native stack's `transitionEnd` of an opening; the
 * web stack sends no transition events, and a tab's first screen has no transition, so it follows on
 * the next frame there (and after a short fallback on native).
 */
export function useFocusEvents<R extends RouteName = RouteName>(handlers: FocusHandlers<R>): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const latest = useRef(handlers);
  const params = useRef(route.params);
  useEffect(() => {
    latest.current = handlers;
    params.current = route.params;
  });

  useEffect(() => {
    let firstFocus = true;
    let cancelDidFocus: (() => void) | null = null;

    // The parameters as they stand now (a hand-back merges into them after the screen was built).
    const currentParams = (): ParamList[R] => {
      const found = navigation.getState()?.routes.find((r) => r.key === route.key);
      return (found?.params ?? params.current) as ParamList[R];
    };

    const scheduleDidFocus = () => {
      cancelDidFocus?.();
      let done = false;
      const fire = () => {
        if (done) return;
        done = true;
        cancelDidFocus = null;
        latest.current.didFocus?.();
      };
      if (Platform.OS === 'web') {
        const frame = requestAnimationFrame(fire);
        cancelDidFocus = () => {
          done = true;
          cancelAnimationFrame(frame);
        };
        return;
      }
      const timer = setTimeout(fire, DID_FOCUS_FALLBACK_MS);
      const unsubscribe = navigation.addListener('transitionEnd' as never, ((event: { data?: { closing?: boolean } }) => {
        if (!event.data?.closing) fire();
      }) as never);
      cancelDidFocus = () => {
        done = true;
        clearTimeout(timer);
        unsubscribe();
      };
    };

    const onFocus = () => {
      const kind = focusKind(route.name, firstFocus);
      firstFocus = false;
      latest.current.willFocus?.(currentParams(), kind);
      scheduleDidFocus();
    };

    const unsubscribeFocus = navigation.addListener('focus', onFocus);
    const unsubscribeBlur = navigation.addListener('blur', () => cancelDidFocus?.());
    // A screen whose code arrived after it was opened (a lazily loaded screen) mounts already
    // focused: the navigator's `focus` went out before anyone listened. When none has come by the
    // next turn, the opening is delivered here, so the screen still sees its opening focus first.
    const missedOpening = setTimeout(() => {
      if (firstFocus && navigation.isFocused()) onFocus();
    }, 0);
    return () => {
      clearTimeout(missedOpening);
      unsubscribeFocus();
      unsubscribeBlur();
      cancelDidFocus?.();
    };
  }, [navigation, route.key, route.name]);
}
