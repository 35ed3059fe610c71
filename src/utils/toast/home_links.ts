// The deep links of notifications and banners: the home screen to open for an analysis or for
// a local sowing row. The home screen decides by the analysis's status colour; the status
// text itself stays empty.
import { Analysis } from '../../models/analysis';
import { analysisStateColors } from '../../models/analysis_state_color';
import { Error as AnalysisError } from '../../models/error';
import type { SowingRow } from '../../models/schema_rows';
import type { HomeArgs } from '../navigation';
import type { NotificationData } from '../notifications/push_payload';

/** The home screen opening the analysis of a notification: its detail, or its correction form when it failed. */
export function navigateToAnalysisDetail(data: NotificationData): HomeArgs {
  const failed = data.error !== undefined;
  const analysis = new Analysis({
    id: data.analysisId ?? null,
    code: data.code ?? data.analysisCode ?? null,
    type: data.analysisType ?? null,
    error: failed ? new AnalysisError(data.error!.type, data.error!.subType) : new AnalysisError(),
    statusColor: failed ? analysisStateColors.ERROR : analysisStateColors.COMPLETED,
  });
  return { analysis, showSnackbar: false, tabItem: 'list' };
}

/** The home screen opening the correction form of a local sowing row, with the reason. */
export function _navigateToSowingForm(row: SowingRow, info: string): HomeArgs {
  return { sowingSchema: row, info, showSnackbar: false, tabItem: 'list' };
}
