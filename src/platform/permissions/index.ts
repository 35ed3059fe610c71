export * from './permissions';
export { FakePermissions } from './permissions.fake';
