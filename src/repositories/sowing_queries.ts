// The field selections of the sowing queries, in the order the back-end is sent them.

const populated = {
  '$populate[0]': 'campusId',
  '$populate[1]': 'tankId',
  '$populate[2]': 'moduleId',
  '$populate[3]': 'maturationId',
} as const;

/** Every active sowing, of every phase, for the synchronisation and the move forms. */
export const sowingsQuery = {
  $limit: '-1',
  active: 'true',
  '$select[0]': 'name',
  '$select[1]': 'code',
  '$select[2]': 'startDate',
  '$select[3]': 'endDate',
  '$select[4]': 'status',
  '$select[5]': 'userId',
  '$select[6]': 'naupliusNumber',
  ...populated,
  '$select[7]': 'startDateJuvenile',
  '$select[8]': 'juvenilesNumber',
  '$select[9]': 'phaseType',
  '$select[10]': 'createdAt',
} as const;

/**
 * Just the name and three places. The maturation is left out, which is why `populated` is not
 * spread here.
 */
export const sowingToMoveQuery = {
  '$select[0]': 'name',
  '$populate[0]': 'campusId',
  '$populate[1]': 'tankId',
  '$populate[2]': 'moduleId',
} as const;

/**
 * `start` and `count` name the fields that differ between phases. Key order is the order sent, so
 * status stays near the front and the populate pairs come last.
 */
const phaseList = (phaseType: string, start: string, count: string) => ({
  $limit: '-1',
  status: 'ACTIVE',
  phaseType,
  active: 'true',
  '$select[0]': 'name',
  '$select[1]': 'code',
  '$select[2]': start,
  '$select[3]': 'endDate',
  '$select[4]': 'status',
  '$select[5]': 'userId',
  '$select[6]': count,
  '$select[7]': 'phaseType',
  '$select[8]': 'createdAt',
  ...populated,
});

export const larvaeListQuery = phaseList('LARVAE', 'startDate', 'naupliusNumber');
/**
 * Selects startDateJuvenile in place of startDate, so sowings from this list come without their
 * startDate.
 */
export const juvenileListQuery = phaseList('JUVENILE', 'startDateJuvenile', 'juvenilesNumber');

/**
 * For a single sowing addressed by id, hence no $limit. It adds litersNumber, which the lists do
 * not select.
 */
export const larvaeSowingQuery = {
  status: 'ACTIVE',
  '$select[0]': 'name',
  '$select[1]': 'startDate',
  '$select[2]': 'naupliusNumber',
  '$select[3]': 'litersNumber',
  '$select[4]': 'code',
  '$select[5]': 'status',
  '$select[6]': 'phaseType',
  ...populated,
};

/**
 * Unlike the juvenile list it selects both start dates, and it adds cubicMeters and hectares. A
 * form field missing here would come back empty.
 */
export const juvenileSowingQuery = {
  status: 'ACTIVE',
  '$select[0]': 'name',
  '$select[1]': 'startDate',
  '$select[2]': 'juvenilesNumber',
  '$select[3]': 'cubicMeters',
  '$select[4]': 'code',
  '$select[5]': 'status',
  '$select[6]': 'hectares',
  '$select[7]': 'startDateJuvenile',
  '$select[8]': 'phaseType',
  ...populated,
};
