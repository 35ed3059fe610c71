export { DBProvider } from './provider';
export { AnalysisSchema, ANALYSIS_COLUMNS, type AnalysisColumn, type AnalysisFields } from './analysis_schema';
export {
  SowingSchema,
  SOWING_COLUMNS,
  type SowingColumn,
  type SowingFields,
  type SowingSource,
} from './sowing_schema';
export { TankSchema } from './schema_tank';
export { ModuleSchema } from './schema_module';
export { CampusSchema } from './schema_campus';
export { MaturationSchema } from './maturation_schema';
export { DBAnalysis } from './crud_analysis';
export { DBSowing } from './crud_sowing';
export { DBTank } from './crud_tank';
export { DBModule } from './crud_module';
export { DBCampus } from './crud_campus';
export { DBMaturation } from './crud_maturation';
export { DATABASE_NAME, SCHEMA_VERSION } from './tables';
