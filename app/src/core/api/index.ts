// The API client as screens use it: one named operation per server operation, by area.
export * from './account';
export * from './appendantBodies';
export * from './feed';
export * from './generic';
export * from './masonicHistory';
export * from './notices';
export * from './pass';
export * from './profile';
export * from './pushPreferences';
export * from './scanner';
export * from './session';
export { logToAPI } from './log';
export * from './outcome';
export { ConnectionErrorAlert, isOffline, type FailureClass, type FilePart } from './transport';
export * from './lists';
