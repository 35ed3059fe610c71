// The columns of the local rows that the records read. The row classes of the database layer
// (and plain column maps) have these members, so records need not import that layer.

export interface SowingRow {
  id?: number | null;
  objectId?: string | null;
  code?: string | null;
  name?: string | null;
  maturationId?: string | null;
  maturationName?: string | null;
  naupliusNumber?: number | null;
  juvenilesNumber?: number | null;
  litersNumber?: number | null;
  cubicMeters?: number | null;
  hectares?: number | null;
  status?: string | null;
  startDate?: string | null;
  startDateJuvenile?: string | null;
  createdAt?: string | null;
  tankId?: string | null;
  tankCode?: string | null;
  tankName?: string | null;
  tankType?: string | null;
  tankVolume?: number | null;
  moduleId?: string | null;
  moduleCode?: string | null;
  moduleName?: string | null;
  campusId?: string | null;
  campusCode?: string | null;
  campusName?: string | null;
  userId?: string | null;
  analysisCode?: string | null;
  phaseType?: string | null;
}

export interface CampusRow {
  id?: string | null;
  name?: string | null;
  code?: string | null;
  phaseType?: string | null;
}

export interface ModuleRow {
  id?: string | null;
  name?: string | null;
  code?: string | null;
  campusId?: string | null;
}

export interface TankRow {
  id?: string | null;
  name?: string | null;
  code?: string | null;
  campusId?: string | null;
  moduleId?: string | null;
  status?: string | null;
  type?: string | null;
  volume?: number | null;
}

export interface MaturationRow {
  id?: string | number | null;
  name?: string | number | null;
}

export interface AnalysisRow {
  objectId?: string | null;
  sowingId?: string | null;
  code?: string | null;
  sampleWeight?: number | null;
  stage?: number | null;
  maturationId?: string | null;
  maturationName?: string | null;
  hasManualStage?: boolean | null;
  horizontalPhoto?: boolean | null;
}

/** A place column of a sowing row: "-" when unset or empty. */
export const placeText = (v: string | null | undefined): string => (v == null || v === '' ? '-' : v);
