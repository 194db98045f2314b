// The API client as screens use it: one named operation per server operation, by area.
export * from './account';
export * from './feed';
export * from './generic';
export * from './lodges';
export * from './meetings';
export * from './members';
export * from './notices';
export * from './passport';
export * from './profile';
export * from './roster';
export * from './session';
export { logToAPI } from './log';
export * from './outcome';
export { ConnectionErrorAlert, isOffline, type FailureClass, type FilePart } from './transport';
export * from './lists';
