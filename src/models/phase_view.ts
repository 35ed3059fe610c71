/** What records and helpers read of the animal phase the user works in; the store lives in utils/storage. */
export interface PhaseView {
  readonly phase: string | null | undefined;
}

/** The current animal phase: "LARVAE" while none is stored. */
export const currentPhase = (view: PhaseView): string => view.phase ?? 'LARVAE';
