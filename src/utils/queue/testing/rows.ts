// Test support: local rows as the forms leave them, and the back-end's places to put sowings in.
import type { RunningBackend } from '../../../../local-backend/server';
import { fixtureMaturations } from '../../../../local-backend/fixture';
import { AnalysisSchema, type AnalysisFields } from '../../../database/analysis_schema';
import type { DBAnalysis } from '../../../database/crud_analysis';
import type { DBSowing } from '../../../database/crud_sowing';
import { SowingSchema } from '../../../database/sowing_schema';
import { utcNowText } from '../analysis_synchronize';
import { LARVAE_ANALYSIS } from '../../../models/analysis';

/**
 * Starts below the form driver's counter, which keeps the ids of the two helpers apart.
 */
let appIds = 1_800_000_000_000;

/** A complete analysis row saved to be sent later (the form's offline page). */
export async function insertOfflineRow(
  analyses: DBAnalysis,
  fields: Partial<AnalysisFields> & { sowingId: string; image: string },
): Promise<AnalysisSchema> {
  // The code is built before the counter rises: the first row has code `Q0` and app id
  // 1800000000001, the second `Q1` and 1800000000002. `fields` is spread last, so it overrides any
  // default, the app id included.
  const row = new AnalysisSchema({
    id: 0,
    code: `Q${appIds % 1000}`,
    sampleWeight: 0.5,
    stage: 10,
    maturationId: fixtureMaturations.ecuador,
    maturationName: 'Ecuador',
    latitude: -2.1,
    longitude: -79.9,
    datetime: utcNowText(),
    hasError: false,
    isNewImage: false,
    isNewInputData: false,
    appId: String(++appIds),
    isOnline: false,
    hasManualStage: false,
    analysisType: LARVAE_ANALYSIS,
    horizontalPhoto: true,
    campusInactive: false,
    ...fields,
  });
  await analyses.insert(row);
  return row;
}

/** A tank of the back-end by its campus's state and its own. */
export function findTank(
  backend: RunningBackend,
  want: { phase: 'LARVAE' | 'JUVENILE'; sown: boolean; campusActive?: boolean },
  skip = 0,
) {
  // Read at each call, so changes a test has made to the back-end's state count.
  const { campuses, tanks } = backend.world.state;
  // `sown: false` accepts every status other than `SOWN`, and a `campusActive` left out means an
  // active campus.
  const found = tanks.filter((t) => {
    const c = campuses.find((x) => x._id === t.campusId)!;
    return (
      c.phaseType === want.phase && c.active === (want.campusActive ?? true) && (t.status === 'SOWN') === want.sown
    );
  });
  // `skip` counts from zero: 1 gives the second match. Running past the matches throws with the
  // criteria, so a test stops here and not later on an undefined tank.
  const tank = found[skip];
  if (!tank) throw new Error(`no such tank in the fixture: ${JSON.stringify(want)} #${skip}`);
  return tank;
}

/** A sowing made on the device in that tank: only its local row exists. */
export async function insertDeviceSowing(
  sowings: DBSowing,
  tank: { _id: string; campusId: string; moduleId: string; code: string },
  phase: 'LARVAE' | 'JUVENILE',
  code: string,
): Promise<SowingSchema> {
  // Twelve days ago, 12 × 86400000 = 1036800000 ms before now.
  const start = new Date(Date.now() - 12 * 86_400_000).toISOString();
  // The null `objectId` leaves the row without a back-end id. The phase decides which measures are
  // filled: `LARVAE` gets 100000 nauplii and 2000 litres, `JUVENILE` gets 5000 juveniles, 1200
  // cubic metres and a juvenile start date; the other phase's fields stay null.
  const row = new SowingSchema({
    id: 0,
    objectId: null,
    code,
    name: `Sowing ${code}`,
    maturationId: fixtureMaturations.ecuador,
    maturationName: 'Ecuador',
    naupliusNumber: phase === 'LARVAE' ? 100000 : null,
    juvenilesNumber: phase === 'JUVENILE' ? 5000 : null,
    litersNumber: phase === 'LARVAE' ? 2000 : null,
    cubicMeters: phase === 'JUVENILE' ? 1200 : null,
    hectares: null,
    status: 'ACTIVE',
    startDate: start,
    startDateJuvenile: phase === 'JUVENILE' ? start : null,
    createdAt: start,
    tankId: tank._id,
    tankCode: tank.code,
    moduleId: tank.moduleId,
    campusId: tank.campusId,
    isUpdated: true,
    phaseType: phase,
  });
  await sowings.insert(row);
  return row;
}
