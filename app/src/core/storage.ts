// Everything the app keeps on the device: the session record and its one writer, the push token, the
// language pack, the caches of Home and the header, and the sign-out clean-up.
export {
  getTovrin,
  setTovrin,
  updateFromSession,
  getIndivisualDecryptData,
  getSessionId,
  recordGeneration,
  type SessionSection,
  type StoredRecord,
} from './storage/record';
export { getToken, requestPermission, registerAppWithFCM } from './storage/push';
export {
  addLanguagePack,
  getLanguagePackFromStorage,
  hasLanguagePack,
  getLanguage,
} from './storage/languagePack';
export {
  getLotD,
  setLotD,
  getPImg,
  setPImg,
  type LodgeOfDayCache,
  type ProfileImageCache,
  type NoCache,
} from './storage/caches';
export { kill_session } from './storage/killSession';
