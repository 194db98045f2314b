// The lodge finder and the lodge page: the search near a position, near a place or by name (pages of
// results with the total: finder.ts); a lodge's record with the fields the member may change, and how the
// member's Grand Lodge stands towards a body (record.ts); the changes themselves, one field at a time, and
// lodge photos, which wait for an administrator's approval before anyone sees them (edits.ts).
import { defineHandlers } from '../kit';
import { orgUpdate } from './edits';
import { findLocation } from './finder';
import { findDetails, findRecognition } from './record';

export { LODGE_TEXTS } from './common';
export { LODGE_LIMITS, lodgeImageStore, SOCIAL_RULES } from './edits';
export { MAX_RADIUS, PAGE_CAP } from './finder';

export const lodgeHandlers = defineHandlers({
  endpoint: { ...findLocation, ...findDetails, ...findRecognition, ...orgUpdate },
});
