import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import { getCategoriesScreen, type Category } from '../../../backend/browsing';

export interface CategoriesState extends ScaffoldState {
  /** The popular categories, drawn as tiles. */
  topFour: Category[];
  allCategories: Category[];
  /** 0 shows the overview, 1 the subcategories of `selectedCategory`. */
  categoryLevelOne: 0 | 1;
  selectedCategory: Category | null;
}

export function hasChilds(category: Category): boolean {
  return category.childs.length > 0;
}

/**
 * Route `Categories`: the popular categories and all categories; a category with subcategories
 * opens them in place (one level deeper on each tap), any other opens its offers.
 */
export class CategoriesModel extends ScreenModel<CategoriesState> {
  readonly opening: Opening<CategoriesState>;
  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    /** Called just before the screen switches between its two views, to animate the layout. */
    private readonly animateLayout: () => void = () => undefined,
  ) {
    super({ ...SCAFFOLD_STATE, topFour: [], allCategories: [], categoryLevelOne: 0, selectedCategory: null });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.open();
  }

  private open(): Promise<void> {
    return this.opening.open((uid) => this.opened(uid));
  }

  private async opened(uid: string | null): Promise<void> {
    this.setState({ uid });
    const { backend } = this.services;
    const lang = this.state.cLang;
    await this.opening.load(
      (signal) => getCategoriesScreen(backend, lang, signal),
      (answer) => this.setState({ topFour: answer.data, allCategories: answer.allCategories }),
    );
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
