export * from './app_exception';
export * from './analysis_exception';
export * from './balance_exception';
export * from './analysis_state_exception';
export * from './general_exception';
export * from './is_exception';
