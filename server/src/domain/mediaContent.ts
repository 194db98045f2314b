// What the media library's content must be before it reaches a member: publisher HTML cut to the allow-list,
// addresses absolute http(s).
export { isWebAddress, sanitizePublisherHtml } from '../db/publisherHtml';
