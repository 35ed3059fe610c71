export * from './permissions';
export { FakeRuntimePermissions } from './permissions.fake';
