// The API client as screens use it: one named operation per server operation, by area.
export * from './account';
export * from './bulletin';
export * from './contact';
export * from './distress';
export * from './feed';
export * from './generic';
export * from './media';
export * from './notices';
export * from './profile';
export * from './session';
export * from './statistics';
export { logToAPI } from './log';
export * from './outcome';
export { ConnectionErrorAlert, isOffline, type FailureClass, type FilePart } from './transport';
export * from './lists';
