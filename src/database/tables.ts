// The schema: its version and the statement that makes each table, in creation order.
export const SCHEMA_VERSION = 85;

export const CREATE_TABLE = {
  analysis:
    'CREATE TABLE analysis (id INTEGER PRIMARY KEY, objectId TEXT, sowingId TEXT, code TEXT, sampleWeight REAL, stage INTEGER, maturationId TEXT, maturationName TEXT, latitude REAL, longitude REAL, datetime TEXT, image TEXT, hasError INTEGER, isNewImage INTEGER, isNewInputData INTEGER, appId TEXT, isOnline INTEGER, hasManualStage INTEGER, analysisType TEXT, horizontalPhoto INTEGER, campusInactive INTEGER)',
  sowing:
    'CREATE TABLE sowing (id INTEGER PRIMARY KEY, objectId TEXT, code TEXT, name TEXT, maturationId TEXT, maturationName TEXT, naupliusNumber INTEGER, juvenilesNumber INTEGER, litersNumber INTEGER, cubicMeters REAL, hectares REAL, harvestQuantity INTEGER, status TEXT, comment TEXT, startDate TEXT, startDateJuvenile TEXT, createdAt TEXT, tankId TEXT, tankName TEXT, tankCode TEXT, tankType TEXT, moduleId TEXT, moduleName TEXT, moduleCode TEXT, campusId TEXT, campusName TEXT, campusCode TEXT, userId TEXT, analysisCode TEXT, isUpdated INTEGER, phaseType TEXT, tankVolume REAL)',
  maturation: 'CREATE TABLE maturation (id TEXT, name TEXT)',
  campus: 'CREATE TABLE campus (id TEXT, name TEXT, code TEXT, phaseType TEXT)',
  module: 'CREATE TABLE module (id TEXT, name TEXT, code TEXT, campusId TEXT)',
  tank: 'CREATE TABLE tank (id TEXT, name TEXT, code TEXT, campusId TEXT, moduleId TEXT, status TEXT, type TEXT, volume REAL)',
} as const;

export type TableName = keyof typeof CREATE_TABLE;
export const LOOKUP_TABLES = ['maturation', 'campus', 'module', 'tank'] as const;
