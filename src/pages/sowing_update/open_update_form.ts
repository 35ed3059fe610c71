// The opening of both sowing edit forms: the form's bloc starts validating, then the maturations
// and the sowing itself are read; a failed read is reported and leaves the form as it stands.
import { makeMaturationListBloc } from '../../bloc/sowing/forms_instance';
import type { SowingUpdateBase } from '../../bloc/sowing/update_common';
import { report } from '../../utils/crash_report';

export type UpdateFormHolders<B extends SowingUpdateBase> = {
  bloc: B;
  maturations: ReturnType<typeof makeMaturationListBloc>;
};

export function updateFormHolders<B extends SowingUpdateBase>(make: () => B): UpdateFormHolders<B> {
  return { bloc: make(), maturations: makeMaturationListBloc() };
}

/** Run by `useStart`, after the mount. */
export function startUpdateForm({ bloc, maturations }: UpdateFormHolders<SowingUpdateBase>): void {
  bloc.listenUpdate();
  void maturations.list().catch(report);
  void bloc.open().catch(report);
}

/** The translated error of a validated field, or nothing while it is valid. */
export function fieldError(
  translate: (key: string) => string,
  v: { ok: boolean; error?: string } | undefined,
): string | null {
  return v && !v.ok && v.error ? translate(v.error) : null;
}
