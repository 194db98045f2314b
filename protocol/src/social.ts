// The rules of the social networks' account names, as the app checks them before sending and the server
// checks them again before storing, with the text the member sees for a name that breaks them.
import type { SocialNetwork } from './ops/lodges';

export const SOCIAL_RULES: Readonly<Record<SocialNetwork, { allowed: RegExp; message: string }>> = {
  facebook: {
    allowed: /^[A-Za-z0-9.]+$/,
    message: 'Facebook page names can only contain alphanumeric characters and periods.',
  },
  instagram: {
    allowed: /^[A-Za-z0-9_.]+$/,
    message: 'Instagram usernames can only contain alphanumeric characters, underscores, and periods.',
  },
  twitter: {
    allowed: /^[A-Za-z0-9_]+$/,
    message: 'Twitter handles can only contain alphanumeric characters and underscores.',
  },
};
