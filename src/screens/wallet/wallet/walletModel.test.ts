/*
 * Tests the wallet's models without rendering, on fake timers. WalletModel is opened first and
 * supplies the list context; CouponListModel instances are then created on it by hand, as the
 * views would do. The focus event travels from the wallet model through that context to the lists.
 * The wallet model doesn't request coupons itself, so the recorded getUserVellors calls all come
 * from the lists.
 */
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { CouponListModel } from '../usedExpired/couponListModel';
import { couponOf, walletServices } from '../wallet.fixtures';
import { WalletModel } from './walletModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by zero runs what is already due, promise callbacks included, without reaching later
 * timers such as a retry delay.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

async function wallet(lang: string) {
  const services = walletServices({ 2: [couponOf(1008)], 3: [couponOf(1010)] }, { lang });
  const model = new WalletModel(services, new RecordingNavigator());
  model.start();
  await settle();
  return { services, model };
}

describe('the wallet screen', () => {
  test.each([
    ['en', ['Ready To Use', 'Used', 'Expired']],
    ['ar', ['جاهز للإستخدام', 'مستخدم', 'منتهي']],
    ['fr', ['جاهز للإستخدام', 'مستخدم', 'منتهي']],
  ])('stored language %p: the tab titles %p, the first page holding a list', async (lang, titles) => {
    // 'fr' has no titles of its own and ends up with the Arabic ones, and cLang becomes 'ar' as
    // well.
    const { model } = await wallet(lang);
    expect(model.state.routes.map((r) => r.title)).toEqual(titles);
    expect(model.state.routes.map((r) => r.key)).toEqual(['readyToUse', 'used', 'expired']);
    expect(model.state).toMatchObject({ loading: false, index: 0, page: { index: 0 } });
    expect(model.listContext()).toMatchObject({ uid: '1', cLang: lang === 'en' ? 'en' : 'ar' });
  });

  test('every tab change creates the new page’s list anew, also on coming back to a tab', async () => {
    const { model } = await wallet('en');
    // Opening makes generation 1 and the three changes make 2, 3 and 4, hence four distinct
    // numbers, although tab 1 is visited twice.
    const generations: number[] = [model.state.page!.generation];
    for (const index of [1, 0, 1]) {
      model.changeTab(index);
      expect(model.state).toMatchObject({ index, page: { index } });
      generations.push(model.state.page!.generation);
    }
    expect(new Set(generations).size).toBe(4);
  });

  test('the focus event reaches the lists that subscribed, and no longer once they are gone', async () => {
    const { model } = await wallet('en');
    const heard: string[] = [];
    // onFocus returns the function that ends the subscription, so of the two focus events below
    // just the first is heard.
    const stop = model.listContext().onFocus(() => heard.push('list'));
    model.didFocus();
    stop();
    model.didFocus();
    expect(heard).toEqual(['list']);
  });
});

describe('the used and expired lists', () => {
  test('switching from used to expired while used is still loading: only the expired rows show', async () => {
    const { services, model } = await wallet('en');
    const backend = services.fakes.backend;
    // Holds back the answers, so the used list is still waiting when it is disposed.
    backend.pause();
    const used = new CouponListModel(services, model.listContext(), 2);
    used.start();
    await settle();
    // The tab change discards the used list with its request still out.
    used.dispose();
    const expired = new CouponListModel(services, model.listContext(), 3);
    expired.start();
    backend.release();
    await settle();
    // The late answer must not reach a disposed model: its state is still the one it was
    // constructed with.
    expect(used.state).toMatchObject({ loading: true, items: [] });
    expect(expired.state.items.map((c) => c.oid)).toEqual([1010]);
    expect(backend.sent('getUserVellors').map((r) => r.body.tab)).toEqual([2, 3]);
  });

  test('a failed load is sent again behind the spinner; once loaded, the focus event loads again', async () => {
    const { services, model } = await wallet('en');
    services.fakes.backend.failOnce('getUserVellors');
    const used = new CouponListModel(services, model.listContext(), 2);
    used.start();
    // Ignored, because the first load is still under way; this is why the count below is 2, the
    // failed request and its retry, and not 3.
    model.didFocus();
    await jest.advanceTimersByTimeAsync(3000);
    expect(used.state).toMatchObject({ loading: false, items: [expect.objectContaining({ oid: 1008 })] });
    expect(services.fakes.backend.sent('getUserVellors')).toHaveLength(2);
    model.didFocus();
    // Checked before any waiting: the focus event sets loading at once, and the third request
    // follows from it.
    expect(used.state.loading).toBe(true);
    await settle();
    expect(services.fakes.backend.sent('getUserVellors')).toHaveLength(3);
  });
});
