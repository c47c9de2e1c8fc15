/*
 * Runs the tab and stack navigators with probe screens and checks where an opening leads, which
 * focus events screens receive and when the tab bar shows. Each test mounts the tree, then drives
 * it through the navigator that a mounted probe stored in `probes`, through the container ref or
 * by pressing the bar. Results are read from the container's state and from the module-level
 * records the probes fill. A route must have been shown before `open` can start from it, because
 * its navigator is recorded in an effect.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { LanguageContext } from '../../foundation/languageContext';
import { en } from '../../foundation/strings';
import type { FocusKind } from './focusTracker';
import { MainTabs } from './MainTabs';
import { Navigators } from './Navigators';
import { TabBar, type TabBarState } from './TabBar';
import { ScreenTableContext, type ScreenTable } from './screenTable';

import { useAppNavigator, type AppNavigator } from './useAppNavigator';
import { useFocusEvents } from './useFocusEvents';

// Every route shows a probe that records its navigator, its mounts and its focus events.
const probes: Record<string, AppNavigator> = {};
/**
 * Entries read `route:kind` in the order the handlers ran, so one array checks both order and kind
 * across screens.
 */
const events: string[] = [];
const mounts: Record<string, number> = {};
/**
 * Like `probes`, this is not cleared between tests; a route's entry is overwritten at its next
 * focus.
 */
const lastParams: Record<string, object | undefined> = {};

function MockProbe() {
  const route = useRoute();
  const navigator = useAppNavigator();
  // Two mounted screens of one route share a key here, and the effect that ran last wins.
  useEffect(() => {
    probes[route.name] = navigator;
  }, [route.name, navigator]);
  // Depends on the route name alone, so new parameters or a rerender do not count, while a rebuilt
  // screen does.
  useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
  }, [route.name]);
  useFocusEvents({
    willFocus: (params: object | undefined, kind: FocusKind) => {
      lastParams[route.name] = params;
      events.push(`${route.name}:${kind}`);
    },
  });
  return <Text>{`at ${route.name}`}</Text>;
}

/** A screen whose code arrives a moment after it was opened, as a lazily loaded one does. */
function MockLateProbe() {
  // Until the timer fires nothing is rendered, so the probe's focus listener is added only after
  // the navigator's `focus` has gone out.
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArrived(true), 20);
    return () => clearTimeout(timer);
  }, []);
  return arrived ? <MockProbe /> : null;
}

/** Every route shows a probe; Contact's arrives late, as a lazily loaded screen does. */
const PROBES: ScreenTable = {
  routes: new Proxy({} as ScreenTable['routes'], { get: (_all, name) => (name === 'Contact' ? MockLateProbe : MockProbe) }),
  tutorials: MockProbe,
  navigators: Navigators,
  overTabs: () => null,
};

const ref = createNavigationContainerRef<ParamListBase>();

/** The tabs with the bar beneath them, drawn from what the tab navigator reports (as the page does). */
function TabsWithBar() {
  // Stays null until the tab navigator first reports, and no bar is drawn until then.
  const [bar, setBar] = useState<TabBarState | null>(null);
  return (
    <>
      <NavigationContainer ref={ref}>
        <MainTabs onTabBar={setBar} />
      </NavigationContainer>
      {bar?.visible && <TabBar selected={bar.selected} onPress={bar.press} bottomInset={0} />}
    </>
  );
}

/**
 * Await this before calling `open`: the probe of Main records its navigator only once its effects
 * have run.
 */
async function mount() {
  await render(
    <LanguageContext.Provider value={{ language: en, cLang: 'en' }}>
      <ScreenTableContext.Provider value={PROBES}>
        <TabsWithBar />
      </ScreenTableContext.Provider>
    </LanguageContext.Provider>,
  );
}

/** Selected tab and its stack, e.g. "HomeStack: Main > OfferDetails". */
function where(): string {
  // The root state is the tab navigator's. A tab's own stack hangs under `state`, which is
  // undefined while that stack has not been built.
  const tabs = ref.getRootState() as NavigationState;
  const tab = tabs.routes[tabs.index]!;
  const stack = tab.state as NavigationState | undefined;
  const names = stack ? stack.routes.map((r) => r.name) : ['(not built)'];
  return `${tab.name}: ${names.join(' > ')}`;
}

/**
 * `from` names a route whose probe has mounted; for another one the lookup gives undefined and the
 * call throws. The cast lets tests pass plain strings and objects.
 */
async function open(from: string, name: string, params?: object) {
  await act(async () => (probes[from]!.open as (n: string, p?: object) => void)(name, params));
}

beforeEach(() => {
  events.length = 0;
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe('open', () => {
  test('pushes a route the stack does not hold', async () => {
    await mount();
    await open('Main', 'OfferDetails', { offer_id: 1 });
    expect(where()).toBe('HomeStack: Main > OfferDetails');
    expect(ref.getCurrentRoute()?.params).toEqual({ offer_id: 1 });
  });

  // The stack grows to Main > OfferDetails > MyCart > Checkout. Opening OfferDetails again removes
  // the top two and merges `fromLogin` into the existing `offer_id`.
  test('goes back to a route the stack holds, closing the screens above and merging the parameters', async () => {
    await mount();
    await open('Main', 'OfferDetails', { offer_id: 1 });
    await open('OfferDetails', 'MyCart');
    await open('MyCart', 'Checkout');
    // Cleared here so that the last assertion sees only the events of the return to OfferDetails.
    events.length = 0;
    await open('Checkout', 'OfferDetails', { fromLogin: true });
    expect(where()).toBe('HomeStack: Main > OfferDetails');
    expect(ref.getCurrentRoute()?.params).toEqual({ offer_id: 1, fromLogin: true });
    expect(events).toEqual(['OfferDetails:open']);
  });

  // Filters is already focused, so `openRoute` neither notes an opening nor pushes a second
  // Filters.
  test('the top screen itself gets its parameters merged in place', async () => {
    await mount();
    await open('Main', 'Filters', { a: 1 });
    await open('Filters', 'Filters', { b: 2 });
    expect(where()).toBe('HomeStack: Main > Filters');
    expect(ref.getCurrentRoute()?.params).toEqual({ a: 1, b: 2 });
  });

  // The Home stack lists none of these, so `openRoute` goes through `tabFor`. Search is its tab's
  // first screen and stands alone; the other two keep their tab's first screen beneath them.
  test.each([
    ['Search', 'SearchStack: Search'],
    ['CategoryResults', 'CategoriesStack: Categories > CategoryResults'],
    ['MyVellors', 'AccountStack: Account > MyVellors'],
  ])('%s from the home screen opens in the first tab that has it', async (name, expected) => {
    await mount();
    await open('Main', name, { id: 7 });
    expect(where()).toBe(expected);
    expect(ref.getCurrentRoute()).toMatchObject({ name, params: { id: 7 } });
  });
});

describe('focus events', () => {
  test('an opening and a return by going back are told apart', async () => {
    await mount();
    expect(events).toEqual(['Main:open']);
    await open('Main', 'OfferDetails', { offer_id: 3 });
    // Going back notes no opening, which is why Main's second focus is expected as `back`.
    await act(async () => probes.OfferDetails!.goBack());
    expect(events).toEqual(['Main:open', 'OfferDetails:open', 'Main:back']);
  });

  test('a screen whose code came after its opening still sees the opening first, then the return', async () => {
    await mount();
    await open('Main', 'Contact');
    // The late probe mounts about 20 ms after the opening, so its event has to be waited for.
    await waitFor(() => expect(events.filter((event) => event.startsWith('Contact'))).toEqual(['Contact:open']));
    await open('Contact', 'Checkout');
    await act(async () => probes.Checkout!.goBack());
    expect(events.slice(-2)).toEqual(['Checkout:open', 'Contact:back']);
  });

  test('the hardware or browser back (the container going back) counts as a return', async () => {
    await mount();
    await open('Main', 'Filters');
    await act(async () => ref.goBack());
    expect(events.at(-1)).toBe('Main:back');
  });

  // Main lies beneath Filters, so this closes a screen, yet it counts as an opening because
  // `openRoute` notes one before navigating.
  test('the filters hand-back reaches the caller as an opening with the new parameters', async () => {
    await mount();
    await open('Main', 'Filters');
    await open('Filters', 'Main', { filters: { price: [0, 100] } });
    expect(events.at(-1)).toBe('Main:open');
    expect(lastParams.Main).toEqual({ filters: { price: [0, 100] } });
  });
});

describe('tabs', () => {
  test('leaving a tab resets its stack: coming back shows a new first screen', async () => {
    await mount();
    await open('Main', 'OfferDetails', { offer_id: 1 });
    expect(mounts.Main).toBe(1);
    // A route the Home stack lacks opens in the Account tab, which leaves Home.
    await open('OfferDetails', 'MyVellors');
    expect(where()).toBe('AccountStack: Account > MyVellors');
    const tabs = ref.getRootState() as NavigationState;
    // The Home route has dropped its nested state, so selecting the tab again starts from Main and
    // mounts it a second time.
    expect(tabs.routes.find((r) => r.name === 'HomeStack')?.state).toBeUndefined();
    await act(async () => ref.navigate('HomeStack'));
    expect(where()).toBe('HomeStack: Main');
    expect(mounts.Main).toBe(2);
    expect(screen.queryByText('at OfferDetails')).toBeNull();
  });

  test('the bar shows only on a first screen', async () => {
    await mount();
    expect(screen.getByTestId('tab-HomeStack')).toBeVisible();
    await open('Main', 'OfferDetails');
    expect(screen.queryByTestId('tab-HomeStack')).toBeNull();
    await act(async () => probes.OfferDetails!.goBack());
    expect(screen.getByTestId('tab-HomeStack')).toBeVisible();
  });

  test('labels come from the table; back on another tab’s first screen selects Home', async () => {
    await mount();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Search',
      'Categories',
      'Account',
      'Chat',
    ]);
    await fireEvent.press(screen.getByTestId('tab-ChatStack'));
    expect(where()).toBe('ChatStack: Chat');
    // Chat is the only screen in its stack, so the tab navigator handles this step back.
    await act(async () => ref.goBack());
    expect(where()).toBe('HomeStack: Main');
  });
});
