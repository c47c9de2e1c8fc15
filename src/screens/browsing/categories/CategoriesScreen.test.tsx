/*
 * Renders the categories screen over fake services with one canned backend answer and checks the
 * texts and views a user sees. One test walks from the overview into a category and back; the
 * other checks the Arabic strings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../../testing/fakeServices';
import { renderScreen } from '../../../testing/renderScreen';
import { CategoriesScreen } from './CategoriesScreen';

const wellness = { id: 3, name: 'Wellness', image: 'c/3.png', childs: [{ id: 30, name: 'Massage' }] };

async function categories(lang: 'en' | 'ar') {
  const services = fakeServices({ stored: { lang } });
  // Wellness is in both lists, so the overview draws its name twice and `getByText('Wellness')`
  // would throw. Dining is in the second list alone, which gives the tests a text that is unique
  // to the overview.
  services.fakes.backend.on('getCategoriesScreen', { data: [wellness], allCategories: [wellness, { id: 1, name: 'Dining' }] });
  await renderScreen('Categories', CategoriesScreen, { services, rtl: lang === 'ar' });
  // Lets pending promises settle inside `act`, so the loaded state is drawn before the assertions.
  await act(async () => undefined);
}

describe('categories screen', () => {
  test('the overview, then the subcategories in place with the upward row', async () => {
    await categories('en');
    for (const text of ['Categories', 'Popular Categories', 'More Vellor', 'All Categories', 'See All', 'Dining']) {
      expect(screen.getByText(text)).toBeVisible();
    }
    await fireEvent.press(screen.getByTestId('category-3'));
    expect(screen.getByTestId('categories-level-1')).toBeVisible();
    expect(screen.getByText('Massage')).toBeVisible();
    expect(screen.queryByText('Dining')).toBeNull();
    await fireEvent.press(screen.getByTestId('categories-up'));
    expect(screen.getByTestId('categories-level-0')).toBeVisible();
  });

  test('Arabic texts', async () => {
    await categories('ar');
    expect(screen.getByText('الأقسام الشائعة')).toBeVisible();
    expect(screen.getByText('عرض الكل')).toBeVisible();
  });
});
