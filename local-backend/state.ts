// The stand-in's in-memory records. Field names are the wire names; "companyId" is kept on every
// record so each answer can be limited to the caller's company.

export type PhaseType = 'LARVAE' | 'JUVENILE';
export type Range = { min: number; max: number };

export interface Company {
  _id: string;
  name: string;
  maxStage: number;
  allowBeta: boolean;
  volumeRange: { liters: Range; cubicMeters: Range; hectares: Range };
  sampleWeight: { larvae: Range; juvenile: Range };
  contact: string;
  /** When true every larvae upload is refused with 402 {"balance": "company"}. */
  balanceExhausted: boolean;
}

export interface User {
  _id: string;
  companyId: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  roles: string[];
  playerIds: string[];
}

export interface Campus {
  _id: string;
  companyId: string;
  code: string;
  name: string;
  active: boolean;
  createdAt: string;
  phaseType: PhaseType;
}

export interface Module {
  _id: string;
  companyId: string;
  campusId: string;
  code: string;
  name: string;
  active: boolean;
  createdAt: string;
}

export interface Tank {
  _id: string;
  companyId: string;
  campusId: string;
  moduleId: string;
  code: string;
  name: string;
  status: 'AVAILABLE' | 'SOWN';
  type: 'RACEWAY' | 'PRE_HATCHERY';
  volume: number;
  active: boolean;
  createdAt: string;
}

export interface Maturation {
  _id: string;
  companyId: string;
  name: string;
  active: boolean;
  createdAt: string;
}

export interface Sowing {
  _id: string;
  companyId: string;
  userId: string;
  code: string;
  name: string;
  campusId: string;
  moduleId: string;
  tankId: string;
  maturationId: string | null;
  naupliusNumber: number;
  juvenilesNumber: number;
  litersNumber: number;
  cubicMeters: number | null;
  hectares: number | null;
  startDate: string | null;
  startDateJuvenile: string | null;
  endDate: string | null;
  status: 'ACTIVE' | 'HARVESTED' | 'DISCARDED';
  active: boolean;
  phaseType: PhaseType;
  createdAt: string;
  updatedAt: string;
  harvestQuantity?: number;
  plg?: number;
  comment?: string;
  /** The device's local row id sent with a device-made sowing; the "SOWN" push carries it. */
  deviceId?: string;
}

export type AnalysisType = 'GENERAL_LARVAE_ANALYSIS' | 'GENERAL_JUVENILE_ANALYSIS';
export type AnalysisStatus = 'CREATED' | 'INFERENCE_FINISHED' | 'COMPLETED' | 'ERROR';

export interface InputData {
  sampleWeight: number;
  stage: number;
  maturationId: string | null;
  species: string;
}

export interface ImageData {
  original: { location: number[]; url: string; key: string; dateTime: string };
  reduced: { key: string; url: string };
}

export interface Analysis {
  _id: string;
  companyId: string;
  userId: string;
  sowingId: string;
  appId?: number;
  code?: string;
  type: AnalysisType;
  status: AnalysisStatus;
  createdAt: string;
  updatedAt: string;
  active: boolean;
  hasManualStage: boolean;
  horizontalPhoto: boolean;
  deviceModel?: string;
  error?: { type: string; subType?: string };
  inputData?: InputData;
  resultData?: Record<string, unknown>;
  inferenceData?: Record<string, unknown>;
  imageData: ImageData;
}

export interface Balance {
  _id: string;
  companyId: string;
  userId: string;
  quota: number;
  bonusQuota: number;
  quotaUsage: number;
  bonusQuotaUsed: number;
  prepaid: number;
  prepaidUsed: number;
  expirationDatePrepaidBalance: string;
}

export interface Share {
  _id: string;
  companyId: string;
  analysisId: string;
  userId: string;
  active: boolean;
  title: string;
  expireDate: string;
  pin: string;
}

export interface StoredFile {
  contentType: string;
  /** Generated pictures are made on first download. */
  bytes: Buffer | (() => Buffer);
}

export interface State {
  companies: Company[];
  users: User[];
  campuses: Campus[];
  modules: Module[];
  tanks: Tank[];
  maturations: Maturation[];
  sowings: Sowing[];
  analyses: Analysis[];
  balances: Balance[];
  shares: Share[];
  /** Pictures by key, served at "/files/<key>". */
  files: Map<string, StoredFile>;
}

let counter = 0;

/** A new server id: 24 hexadecimal digits, always with letters, so the app never takes it for a local id. */
export function newId(): string {
  counter = (counter + 1) % 0xffffff;
  const time = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  const random = Math.floor(Math.random() * 0xffffff)
    .toString(16)
    .padStart(6, '0');
  return `f${time.slice(-7)}ab${random}${counter.toString(16).padStart(8, '0')}`;
}

/** One crash report as received, for the tests to read. */
export interface CrashReport {
  at: string;
  /** The exception's type, "Error" for the app's reports. */
  type: string;
  /** The exception text: the report text the app composed. */
  text: string;
  /** One line per frame, "at function (file:line:column)", newest first. */
  stack: string[];
}
