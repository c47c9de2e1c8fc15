/*
 * Checks how the categories model moves between overview, subcategories and results, without a
 * screen. The helper loads it from a scripted backend and records each animation request; the
 * tests then tap through categories and compare the state with the routes opened. The rule under
 * test is that a category with subcategories is shown in place, while one without opens its
 * results.
 */
import { fakeServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { CategoriesModel } from './categoriesModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const spa = { id: 31, name: 'Spa', image: 'c/spa.png' };
/**
 * The fixtures cover three depths, Wellness, Massage and Spa, and both ways to have no
 * subcategories: an empty list in Yoga and no `childs` at all in Dining.
 */
const wellness = { id: 3, name: 'Wellness', image: 'c/3.png', childs: [{ id: 30, name: 'Massage', childs: [spa] }, { id: 32, name: 'Yoga', childs: [] }] };
const dining = { id: 1, name: 'Dining', image: 'c/1.png' };

async function categories() {
  const services = fakeServices({ stored: { lang: 'ar' } });
  services.fakes.backend.on('getCategoriesScreen', { data: [dining, wellness], allCategories: [dining, wellness] });
  const navigator = new RecordingNavigator();
  const animations: number[] = [];
  // The recorder notes the level at the moment of the call, which reveals whether the animation is
  // requested before the state changes.
  const model = new CategoriesModel(services, navigator, () => animations.push(model.state.categoryLevelOne));
  model.start();
  await jest.advanceTimersByTimeAsync(0);
  return { services, navigator, model, animations };
}

describe('categories', () => {
  test('asks in the shopper’s language and shows the popular and all categories', async () => {
    const { services, model } = await categories();
    expect(services.fakes.backend.sent('getCategoriesScreen')[0]!.body).toEqual({ token: expect.any(String), lang: 'ar' });
    expect(model.state).toMatchObject({ loading: false, categoryLevelOne: 0 });
    expect(model.state.topFour.map((c) => c.name)).toEqual(['Dining', 'Wellness']);
    // Dining was sent without `childs`; the model fills in an empty array, so the screen can map
    // over it without a check.
    expect(model.state.allCategories[0]!.childs).toEqual([]);
  });

  test('each tap goes one level deeper; the upward row always returns to the overview', async () => {
    const { model, navigator, animations } = await categories();
    model.openCategory(model.state.allCategories[1]!);
    expect(model.state).toMatchObject({ categoryLevelOne: 1, selectedCategory: { id: 3 } });
    // Massage contains Spa, so it becomes the selected category, while `categoryLevelOne` stays 1
    // however deep the taps go.
    model.openCategory(model.state.selectedCategory!.childs[0]!);
    expect(model.state.selectedCategory!.id).toBe(30);
    // "See All" uses the selected category, Massage with id 30; the tap after it opens Spa, id 31,
    // directly because Spa has no subcategories.
    model.seeAll();
    model.openCategory(model.state.selectedCategory!.childs[0]!);
    expect(navigator.opened).toEqual([
      ['CategoryResults', { cat_id: 30 }],
      ['CategoryResults', { cat_id: 31 }],
    ]);
    model.backToOverview();
    expect(model.state).toMatchObject({ categoryLevelOne: 0, selectedCategory: null });
    // The entries are the step into Wellness, still at 0, the step into Massage at 1, and the
    // return, recorded at 1 before the level drops. Opening results adds no entry.
    expect(animations).toEqual([0, 1, 1]);
  });

  test.each([
    ['without subcategories', dining, 1],
    ['with an empty list of them', { id: 32, name: 'Yoga', childs: [] }, 32],
  ])('a category %s opens its offers at once', async (_name, category, catId) => {
    const { model, navigator } = await categories();
    // The case is spread last, so Yoga keeps its own empty list while Dining, which has none,
    // takes the default.
    model.openCategory({ image: '', childs: [], ...category });
    expect(navigator.opened).toEqual([['CategoryResults', { cat_id: catId }]]);
    expect(model.state.categoryLevelOne).toBe(0);
  });

  test('"See All" on the overview lists all categories', async () => {
    const { model, navigator } = await categories();
    model.seeAll();
    // With no category selected the id sent is 0, which here stands for the whole list.
    expect(navigator.opened).toEqual([['CategoryResults', { cat_id: 0 }]]);
  });
});
