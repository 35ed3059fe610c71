// The schema: its version and the statement that makes each table, in creation order.
import { ANALYSIS_KINDS } from './analysis_schema';
import { createStatement } from './column_table';
import { SOWING_KINDS } from './sowing_schema';

export const SCHEMA_VERSION = 85;

/**
 * The four written-out tables declare id as plain TEXT with no key, so SQLite accepts the same id
 * twice.
 */
export const CREATE_TABLE = {
  analysis: createStatement('analysis', ANALYSIS_KINDS),
  sowing: createStatement('sowing', SOWING_KINDS),
  maturation: 'CREATE TABLE maturation (id TEXT, name TEXT)',
  campus: 'CREATE TABLE campus (id TEXT, name TEXT, code TEXT, phaseType TEXT)',
  module: 'CREATE TABLE module (id TEXT, name TEXT, code TEXT, campusId TEXT)',
  tank: 'CREATE TABLE tank (id TEXT, name TEXT, code TEXT, campusId TEXT, moduleId TEXT, status TEXT, type TEXT, volume REAL)',
} as const;

export type TableName = keyof typeof CREATE_TABLE;
/**
 * Kept by hand, unlike TableName, which follows the keys above: a lookup table added to
 * CREATE_TABLE must be listed here too.
 */
export const LOOKUP_TABLES = ['maturation', 'campus', 'module', 'tank'] as const;
