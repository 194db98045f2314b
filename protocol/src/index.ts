export { enc, dec, tryDec, orNull, encWithNonce, DecipherError } from './cipher';
export { sha256Hex, passwordHash } from './hash';
export { bytesToBase64, base64ToBytes } from './base64';
export { parseSettingsText } from './settingsFile';
export { codeFieldOf } from './codeField';
export * from './wire';
export * from './op';
export * from './sessionRecord';
export * from './ops';
