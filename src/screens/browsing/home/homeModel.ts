import type { FocusKind } from '../../../shell/navigation/focusTracker';
import type { ParamList } from '../../../foundation/routes';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { en, tableFor, type LangCode, type StringTable } from '../../../foundation/strings';
import { updateUserFCM, type BrowsingUser } from '../../../backend/browsing';
import type { FeedKey, HomeCopy } from '../feeds/feedModel';
import { POSITION_TIMEOUT_MS } from '../../../platform/location/types';

export interface TopTab {
  key: FeedKey;
  title: string;
}

const TOP_TABS: Record<LangCode, TopTab[]> = {
  en: [
    { key: 'whatsNew', title: "What's New" },
    { key: 'forYou', title: 'For You' },
    { key: 'trending', title: 'Trending' },
  ],
  ar: [
    { key: 'whatsNew', title: 'أحدث العروض' },
    { key: 'forYou', title: 'مخصصة لك' },
    { key: 'trending', title: 'الأكثر مشاهدة' },
  ],
};

export interface Region {
  key: number;
  en: string;
  ar: string;
}

export const REGIONS: readonly Region[] = [{ key: 1, en: 'Qatar', ar: 'قطر' }];

export interface HomeState {
  userLoginShow: boolean;
  countryID: number;
  isCountryModelOpen: boolean;
  loading: boolean;
  uid: BrowsingUser;
  routes: TopTab[];
  index: number;
  isLocationActive: boolean;
  latitude: number | null;
  longitude: number | null;
  language: StringTable;
  cLang: LangCode;
  /** Grows each time a feed is built: the shown feed is made anew for each value. */
  feedKey: number;
  /** What the shown feed was given when it was built. */
  feedCopy: HomeCopy | null;
}

type FocusListener = (params: ParamList['Main'], kind: FocusKind) => void;

/**
 * Route `Main`: learns who is signed in, lets the app's router route the launch notification and link
 * and those opened while it shows, asks for the device position
 * and reports the push token, then builds the selected top tab's feed.
 */
export class HomeModel extends ScreenModel<HomeState> {
  private readonly focusListeners = new Set<FocusListener>();

  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super({
      userLoginShow: false,
      countryID: 1,
      isCountryModelOpen: false,
      loading: true,
      uid: 0,
      routes: TOP_TABS.en,
      index: 0,
      isLocationActive: false,
      latitude: null,
      longitude: null,
      language: en,
      cLang: 'en',
      feedKey: 0,
      feedCopy: null,
    });
  }

  start(): void {
    void this.opening();
  }

  private async opening(): Promise<void> {
    const { store, router } = this.services;
    const uid = await this.call(this.services.session.read());
    this.setState(uid !== null ? { uid } : { userLoginShow: true });

    const routing = router.attach({
      navigator: this.navigator,
      signedIn: () => this.state.uid !== 0,
      topTabs: () => this.state.routes.length,
      selectTopTab: (index) => this.loadData(index),
    });
    this.own(routing.stop);
    await this.call(routing.launched);

    await this.getUserLocation();
    await this.registerToken();

    const choice = tableFor(await this.call(store.get('lang')));
    this.setState({ ...choice, routes: TOP_TABS[choice.cLang] });
    this.loadData(this.state.index);
    this.setState({ loading: false });
  }

  /**
   * The position, or none once 15 s have passed since it was asked for, even while the device's
   * permission question is still open: the feeds never wait longer. A later answer changes nothing
   * until the next home screen asks again.
   */
  async getUserLocation(): Promise<void> {
    const timeout = this.sleep(POSITION_TIMEOUT_MS).then(() => null);
    const position = await this.call(Promise.race([this.services.location.currentPosition(), timeout]));
    this.setState(
      position
        ? { isLocationActive: true, latitude: position.latitude, longitude: position.longitude }
        : { isLocationActive: false, latitude: null, longitude: null },
    );
  }

  /** Reports the push token when the device has one; the answer is not awaited nor repeated. */
  async registerToken(): Promise<void> {
    const token = await this.call(this.services.notifications.pushToken());
    if (token) void updateUserFCM(this.services.backend, this.state.uid, token).catch(() => undefined);
  }

  /** Selects a top tab and builds its feed anew from its first page. */
  loadData(index: number): void {
    const { uid, language, cLang, latitude, longitude, isLocationActive, feedKey } = this.state;
    this.setState({
      index,
      feedKey: feedKey + 1,
      feedCopy: { uid, language, cLang, latitude, longitude, isLocationActive },
    });
  }

  toggleCountryList(open = !this.state.isCountryModelOpen): void {
    this.setState({ isCountryModelOpen: open });
  }

  /** Choosing a region changes nothing: there is one. */
  chooseCountry(): void {
    this.setState({ isCountryModelOpen: false });
  }

  closeLoginPopup(): void {
    this.setState({ userLoginShow: false });
  }

  loginFromPopup(): void {
    this.setState({ userLoginShow: false });
    this.navigator.open('Login');
  }

  /** The home screen's will-gain-focus event, passed on to the feed shown. */
  willFocus(params: ParamList['Main'], kind: FocusKind): void {
    for (const listener of [...this.focusListeners]) listener(params, kind);
  }

  onWillFocus(listener: FocusListener): () => void {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }
}
