// The opening of both sowing edit forms: the form's bloc starts validating, then the maturations
// and the sowing itself are read; a failed read is reported and leaves the form as it stands.
import { makeMaturationListBloc } from '../../bloc/sowing/forms_instance';
import type { SowingUpdateBase } from '../../bloc/sowing/update_common';
import { reportError } from '../../utils/crash_report';

export function openUpdateForm<B extends SowingUpdateBase>(make: () => B) {
  const bloc = make();
  const maturations = makeMaturationListBloc();
  bloc.listenUpdate();
  const report = (e: unknown) => void reportError(e).catch(() => undefined);
  void maturations.list().catch(report);
  void bloc.open().catch(report);
  return { bloc, maturations };
}

/** The translated error of a validated field, or nothing while it is valid. */
export function fieldError(
  translate: (key: string) => string,
  v: { ok: boolean; error?: string } | undefined,
): string | null {
  return v && !v.ok && v.error ? translate(v.error) : null;
}
