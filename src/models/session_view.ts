/** What records and helpers read of the signed-in session; the session itself lives in utils/storage. */
export interface SessionView {
  maxStage?: number | null;
  user?: { id?: string | null; companyId?: string | null } | null;
}

/** Every reader of the maximum stage takes 22 while the session holds none. */
export const defaultMaxStage = 22;

export const maxStageOf = (session: SessionView | null | undefined): number => session?.maxStage ?? defaultMaxStage;
