// The seeded data, readable on purpose: tests sign in with these users and predict lists from
// these records. Dates are relative to the moment of seeding so the day groups ("today",
// "yesterday") and the computed stages stay meaningful whenever the server starts.
import type { Balance, Campus, Company, Maturation, Module, PhaseType, Sowing, State, Tank, User } from './state.ts';

/** Fixture ids: 24 hexadecimal digits that always contain letters ("5eed" + kind + number). */
export function fixtureId(kind: string, n: number): string {
  return `5eed${kind}${n.toString(16).padStart(16, '0')}`;
}

export const COMPANY_ID = fixtureId('0c00', 1);
/** A second company: its user must never see the first one's records. */
export const OTHER_COMPANY_ID = fixtureId('0c00', 2);

export const fixtureUsers = {
  /** Privileged: may finish, edit and move every sowing. */
  owner: {
    _id: fixtureId('0a00', 1),
    email: 'ana.owner@hatchery.test',
    password: 'owner-pass-1',
    firstName: 'Ana',
    lastName: 'Pérez',
    roles: ['CLIENT_OWNER'],
  },
  /** No privileged role: own sowings only. */
  operator: {
    _id: fixtureId('0a00', 2),
    email: 'luis.operator@hatchery.test',
    password: 'operator-pass-1',
    firstName: 'Luis',
    lastName: 'Muñoz',
    roles: [] as string[],
  },
  /** Balance used up exactly (remainder 0): larvae uploads answer 402 {"balance": "user"}. */
  noBalance: {
    _id: fixtureId('0a00', 3),
    email: 'carla.nobalance@hatchery.test',
    password: 'nobalance-pass-1',
    firstName: 'Carla',
    lastName: 'Ibáñez',
    roles: ['SALES'],
  },
  /** Of the other company. */
  otherCompany: {
    _id: fixtureId('0a00', 4),
    email: 'pedro.other@otherfarm.test',
    password: 'other-pass-1',
    firstName: 'Pedro',
    lastName: 'Andrade',
    roles: ['CLIENT_OWNER'],
  },
} as const;

export const fixtureCampuses = {
  larvae: fixtureId('0ca0', 1),
  juvenile: fixtureId('0ca0', 2),
  /** Inactive: refuses analyses and sowings with 400 {"error": "inactiveCampus"}. */
  inactive: fixtureId('0ca0', 3),
};

export const fixtureSowings = {
  /** Larvae, owner: 11 listed analyses (paging at 10), plus unlisted ones. */
  larvaeMain: fixtureId('05e0', 1),
  /** Larvae, operator: at the maximum stage ("shouldFinish" true). */
  larvaeOld: fixtureId('05e0', 2),
  /** Larvae, operator: no analyses. */
  larvaeEmpty: fixtureId('05e0', 3),
  /** Juvenile, owner, raceway tank: juvenile analyses. */
  juvenileMain: fixtureId('05e0', 4),
  /** Juvenile, operator, pre-hatchery tank. */
  juvenileOther: fixtureId('05e0', 5),
  /** Larvae in the inactive campus. */
  inactiveCampus: fixtureId('05e0', 6),
  /** Finished (harvested): not in the active lists. */
  harvested: fixtureId('05e0', 7),
  /** Of the other company. */
  otherCompany: fixtureId('05e0', 8),
};

export const fixtureMaturations = {
  ecuador: fixtureId('0e00', 1),
  florida: fixtureId('0e00', 2),
};

/**
 * Upload rule for tests: a picture whose bytes contain "REFUSED:<SUBTYPE>" ends in "ERROR"
 * with "SAMPLE_ERROR" and that subtype ("REFUSED:UNKNOWN" gives "UNKNOWN_ERROR"); a sample code
 * ending in one of these letters is refused at the input-data request.
 */
export const refusedPictureMarker = 'REFUSED:';
export const refusedCodeSuffixes: Record<string, { type: string; subType?: string }> = {
  X: { type: 'SAMPLE_ERROR', subType: 'BLURRED_IMAGE' },
  Z: { type: 'UNKNOWN_ERROR' },
};

const DAY = 86_400_000;

/** Every record list of the state but the analyses, which are seeded by scenario, and the pictures. */
export type SeedRecords = Omit<State, 'analyses' | 'files'>;

export function seedRecords(now: number): SeedRecords {
  const at = (daysAgo: number, hour = 9) => {
    const d = new Date(now - daysAgo * DAY);
    d.setUTCHours(hour, 0, 0, 0);
    return d.toISOString();
  };
  const companyId = COMPANY_ID;
  const company: Company = {
    _id: companyId,
    name: 'Camaronera Demo',
    maxStage: 22,
    allowBeta: true,
    volumeRange: {
      liters: { min: 1000, max: 300000 },
      cubicMeters: { min: 1000, max: 50000 },
      hectares: { min: 0.1, max: 10 },
    },
    sampleWeight: { larvae: { min: 0.01, max: 3.5 }, juvenile: { min: 1, max: 100 } },
    contact: '+593 99 123 4567',
    balanceExhausted: false,
  };
  const other: Company = { ...structuredClone(company), _id: OTHER_COMPANY_ID, name: 'Otra Camaronera', maxStage: 20 };
  const users: User[] = Object.values(fixtureUsers).map((u) => ({
    ...u,
    roles: [...u.roles],
    companyId: u === fixtureUsers.otherCompany ? OTHER_COMPANY_ID : companyId,
    playerIds: [],
  }));

  const campus = (n: number, code: string, name: string, phaseType: PhaseType, active = true): Campus => ({
    _id: fixtureId('0ca0', n),
    companyId,
    code,
    name,
    active,
    createdAt: at(400),
    phaseType,
  });
  const campuses = [
    campus(1, 'LN', 'Larvicultura Norte', 'LARVAE'),
    campus(2, 'PS', 'Precría Sur', 'JUVENILE'),
    campus(3, 'LV', 'Larvicultura Vieja', 'LARVAE', false),
    { ...campus(4, 'OC', 'Otra Larvicultura', 'LARVAE'), companyId: OTHER_COMPANY_ID },
  ];

  const mod = (n: number, campusN: number, code: string, name: string): Module => ({
    _id: fixtureId('0d00', n),
    companyId,
    campusId: fixtureId('0ca0', campusN),
    code,
    name,
    active: true,
    createdAt: at(390),
  });
  const modules = [
    mod(1, 1, 'M1', 'Módulo 1'),
    mod(2, 1, 'M2', 'Módulo 2'),
    mod(3, 2, 'R1', 'Raceways'),
    mod(4, 2, 'P1', 'Precriaderos'),
    mod(5, 3, 'M1', 'Módulo 1'),
    { ...mod(6, 4, 'M1', 'Módulo 1'), companyId: OTHER_COMPANY_ID },
  ];

  const tank = (
    n: number,
    moduleN: number,
    code: string,
    status: Tank['status'],
    type: Tank['type'],
    volume: number,
  ): Tank => {
    const m = modules[moduleN - 1];
    return {
      _id: fixtureId('0f00', n),
      companyId,
      campusId: m.campusId,
      moduleId: m._id,
      code,
      name: code,
      status,
      type,
      volume,
      active: true,
      createdAt: at(380),
    };
  };
  const tanks = [
    tank(1, 1, 'T1', 'SOWN', 'RACEWAY', 20000),
    tank(2, 1, 'T2', 'AVAILABLE', 'RACEWAY', 1500.9),
    tank(3, 1, 'T10', 'AVAILABLE', 'RACEWAY', 25000),
    tank(4, 2, 'T1', 'SOWN', 'RACEWAY', 18000),
    tank(5, 2, 'T2', 'SOWN', 'RACEWAY', 18000),
    tank(6, 2, 'T3', 'AVAILABLE', 'RACEWAY', 12000),
    tank(7, 3, 'R1', 'SOWN', 'RACEWAY', 40000),
    tank(8, 3, 'R2', 'AVAILABLE', 'RACEWAY', 40000),
    // A pre-hatchery tank's volume is in hectares, a raceway's in cubic meters (liters for larvae).
    tank(9, 4, 'P1', 'SOWN', 'PRE_HATCHERY', 4),
    tank(10, 4, 'P2', 'AVAILABLE', 'PRE_HATCHERY', 6),
    tank(11, 5, 'T1', 'SOWN', 'RACEWAY', 15000),
    tank(12, 5, 'T2', 'AVAILABLE', 'RACEWAY', 15000),
    { ...tank(13, 6, 'T1', 'SOWN', 'RACEWAY', 15000), companyId: OTHER_COMPANY_ID },
  ];

  const maturations: Maturation[] = [
    { _id: fixtureMaturations.ecuador, companyId, name: 'Maduración Ecuador', active: true, createdAt: at(300) },
    { _id: fixtureMaturations.florida, companyId, name: 'Maduración Florida', active: true, createdAt: at(300) },
    { _id: fixtureId('0e00', 3), companyId, name: 'Maduración Antigua', active: false, createdAt: at(600) },
    {
      _id: fixtureId('0e00', 4),
      companyId: OTHER_COMPANY_ID,
      name: 'Otra Maduración',
      active: true,
      createdAt: at(300),
    },
  ];

  const sowing = (n: number, fields: Partial<Sowing> & Pick<Sowing, 'userId' | 'code' | 'name'>): Sowing => {
    const t = tanks.find((x) => x._id === fields.tankId)!;
    return {
      _id: fixtureId('05e0', n),
      companyId,
      campusId: t.campusId,
      moduleId: t.moduleId,
      tankId: t._id,
      maturationId: fixtureMaturations.ecuador,
      naupliusNumber: 0,
      juvenilesNumber: 0,
      litersNumber: 0,
      cubicMeters: null,
      hectares: null,
      startDate: null,
      startDateJuvenile: null,
      endDate: null,
      status: 'ACTIVE',
      active: true,
      phaseType: 'LARVAE',
      createdAt: at(0),
      updatedAt: at(0),
      ...fields,
    };
  };
  const owner = fixtureUsers.owner._id;
  const operator = fixtureUsers.operator._id;
  const sowings = [
    sowing(1, {
      userId: owner,
      code: 'AB',
      name: 'Siembra Norte 1',
      tankId: tanks[0]._id,
      startDate: at(12, 1),
      naupliusNumber: 1_200_000,
      litersNumber: 20000,
      createdAt: at(12),
    }),
    sowing(2, {
      userId: operator,
      code: 'CD',
      name: 'Siembra Norte 2',
      tankId: tanks[3]._id,
      startDate: at(30, 1),
      naupliusNumber: 900_000,
      litersNumber: 18000,
      maturationId: fixtureMaturations.florida,
      createdAt: at(30),
    }),
    sowing(3, {
      userId: operator,
      code: 'EF',
      name: 'Siembra Norte 3',
      tankId: tanks[4]._id,
      startDate: at(3, 1),
      naupliusNumber: 800_000,
      litersNumber: 18000,
      createdAt: at(3),
    }),
    sowing(4, {
      userId: owner,
      code: 'JA',
      name: 'Precría Raceway',
      tankId: tanks[6]._id,
      phaseType: 'JUVENILE',
      startDate: at(40, 1),
      startDateJuvenile: at(15, 1),
      juvenilesNumber: 250_000,
      cubicMeters: 40000,
      createdAt: at(15),
    }),
    sowing(5, {
      userId: operator,
      code: 'JB',
      name: 'Precría Estanque',
      tankId: tanks[8]._id,
      phaseType: 'JUVENILE',
      startDate: null,
      startDateJuvenile: at(5, 1),
      juvenilesNumber: 180_000,
      hectares: 2.5,
      createdAt: at(5),
    }),
    sowing(6, {
      userId: owner,
      code: 'GH',
      name: 'Siembra Vieja',
      tankId: tanks[10]._id,
      startDate: at(8, 1),
      naupliusNumber: 500_000,
      litersNumber: 15000,
      createdAt: at(8),
    }),
    sowing(7, {
      userId: owner,
      code: 'KL',
      name: 'Siembra Cosechada',
      tankId: tanks[1]._id,
      startDate: at(60, 1),
      endDate: at(35, 1),
      naupliusNumber: 700_000,
      litersNumber: 1500,
      status: 'HARVESTED',
      harvestQuantity: 500_000,
      plg: 180,
      createdAt: at(60),
    }),
    {
      ...sowing(8, {
        userId: fixtureUsers.otherCompany._id,
        code: 'ZZ',
        name: 'Siembra Ajena',
        tankId: tanks[12]._id,
        startDate: at(4, 1),
        naupliusNumber: 300_000,
        litersNumber: 15000,
        maturationId: fixtureId('0e00', 4),
      }),
      companyId: OTHER_COMPANY_ID,
    },
  ];

  const balance = (n: number, userId: string, fields: Partial<Balance>): Balance => ({
    _id: fixtureId('0ba1', n),
    companyId,
    userId,
    quota: 0,
    bonusQuota: 0,
    quotaUsage: 0,
    bonusQuotaUsed: 0,
    prepaid: 0,
    prepaidUsed: 0,
    expirationDatePrepaidBalance: at(-90),
    ...fields,
  });
  const balances = [
    balance(1, owner, { quota: 100, quotaUsage: 40, prepaid: 50, prepaidUsed: 10, bonusQuota: 5 }),
    balance(2, operator, { quota: 60, quotaUsage: 12 }),
    balance(3, fixtureUsers.noBalance._id, { quota: 20, quotaUsage: 20, prepaid: 10, prepaidUsed: 10 }),
    { ...balance(4, fixtureUsers.otherCompany._id, { quota: 10 }), companyId: OTHER_COMPANY_ID },
  ];

  return { companies: [company, other], users, campuses, modules, tanks, maturations, sowings, balances, shares: [] };
}
