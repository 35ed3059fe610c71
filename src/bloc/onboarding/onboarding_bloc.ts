// The introduction pages: which page is shown, and the button that ends them. Ending records
// that the introduction was displayed, then leads to the first route of the app ("/home" with
// a stored session, "/login" without), replacing every page.
import { Latest } from '../../utils/latest';
import type { RouteName } from '../../utils/navigation';

export interface OnboardingBlocDeps {
  storage: { set(): Promise<void> };
  initialRoute: () => Promise<RouteName>;
  navigation: { replaceAll(route: RouteName): void };
}

export class OnboardingBloc {
  private readonly _currentPage = new Latest<number>();

  constructor(private readonly deps: OnboardingBlocDeps) {}

  get currentPageStream() {
    return this._currentPage.stream;
  }

  get currentPage(): number | undefined {
    return this._currentPage.value;
  }

  changeCurrentPage = (index: number): void => this._currentPage.next(index);

  start = async (): Promise<void> => {
    await this.deps.storage.set();
    const route = await this.deps.initialRoute();
    this.deps.navigation.replaceAll(route);
  };

  dispose(): void {
    this._currentPage.close();
  }
}
