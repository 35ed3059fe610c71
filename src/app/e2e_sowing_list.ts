// Screen-test builds only: the sowing list's operations the benchmark times from their call to
// the next frame, its mark of each publication of the list, and the company's beta flag fetched
// (the route observer fetches it only while the juvenile introduction may show, which a test
// device has shown already).
import { CompanyBloc } from '../bloc/company/company_bloc';
import { makeFilterPanelBloc } from '../bloc/sowing/screen_instance';
import { Campus } from '../models/campus';
import type { StoreRoot } from './store_root';

/** The company's beta flag fetched into the session and the phase holder, as the route observer does. */
export function checkAllowBeta(root: StoreRoot): Promise<boolean> {
  return new CompanyBloc(
    root.repositories.makeCompanyRepository(),
    root.shell.session,
    root.shell.phaseAnimalBloc,
  ).checkAllowBeta();
}

/** Each publication of a sowing list, as a performance mark (the benchmark's start of a render). */
export function markSowingPublications(root: StoreRoot): void {
  root.sowingListBloc.sowingStream.subscribe((group) => {
    if (group) performance.mark('sowing-list-published');
  });
}

/** The list emptied and loaded again, as a phase switch does. */
export function reloadSowingList(root: StoreRoot): Promise<void> {
  root.sowingListBloc.sowingSink(null);
  return root.sowingListBloc.listAll();
}

/** The filter panel's campus choice, as its drop-down calls it. */
export function chooseCampus(_root: StoreRoot, id: string): Promise<void> {
  return makeFilterPanelBloc().changeCampus(new Campus({ id }));
}

/** The filters reset, as the filter panel's reset button does. */
export function resetFilters(root: StoreRoot): void {
  root.sowingListBloc.resetFilters();
}

/** The sort field chosen, as the sort panel's toggle does (0 creation day, 1 start date). */
export function changeSortField(root: StoreRoot, index: number): Promise<void> {
  return root.sowingListBloc.changeFieldSortSowings(index);
}
