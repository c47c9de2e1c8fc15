import { getLanguage } from '../../../shell/language';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { en, type LangCode, type StringTable } from '../../../shell/strings';
import { getCategoriesScreen, type Category } from '../../../backend/browsing';

export interface CategoriesState {
  isLoading: boolean;
  /** The popular categories, drawn as tiles. */
  topFour: Category[];
  allCategories: Category[];
  /** 0 shows the overview, 1 the subcategories of `selectedCategory`. */
  categoryLevelOne: 0 | 1;
  selectedCategory: Category | null;
  language: StringTable;
  cLang: LangCode;
  gaveUp: boolean;
}

export function hasChilds(category: Category): boolean {
  return category.childs.length > 0;
}

/**
 * Route `Categories`: the popular categories and all categories; a category with subcategories
 * opens them in place (one level deeper on each tap), any other opens its offers.
 */
export class CategoriesModel extends ScreenModel<CategoriesState> {
  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    /** Called just before the screen switches between its two views, to animate the layout. */
    private readonly animateLayout: () => void = () => undefined,
  ) {
    super({
      isLoading: true,
      topFour: [],
      allCategories: [],
      categoryLevelOne: 0,
      selectedCategory: null,
      language: en,
      cLang: 'en',
      gaveUp: false,
    });
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const { store, direction, backend } = this.services;
    await this.call(this.services.session.read());
    const choice = await this.call(getLanguage(store, direction));
    if (!choice) return;
    this.setState({ ...choice, gaveUp: false });
    try {
      const answer = await this.request((signal) => getCategoriesScreen(backend, choice.cLang, signal));
      this.setState({ topFour: answer.data, allCategories: answer.allCategories, isLoading: false });
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ gaveUp: true });
    }
  }

  /** A tile or a row: its subcategories when it has any, otherwise its offers. */
  openCategory(category: Category): void {
    if (!hasChilds(category)) {
      this.openResults(category.id);
      return;
    }
    this.animateLayout();
    this.setState({ categoryLevelOne: 1, selectedCategory: category });
  }

  /** The upward row: always back to the overview. */
  backToOverview(): void {
    this.animateLayout();
    this.setState({ categoryLevelOne: 0, selectedCategory: null });
  }

  /** "See All": the offers of the category shown (or of all categories). */
  seeAll(): void {
    this.openResults(this.state.selectedCategory?.id ?? 0);
  }

  private openResults(cat_id: number | string): void {
    this.navigator.open('CategoryResults', { cat_id });
  }
}
