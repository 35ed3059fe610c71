export * from './crash_report';
export { FakeCrashReporter } from './crash_report.fake';
