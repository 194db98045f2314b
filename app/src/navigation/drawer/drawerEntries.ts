// The drawer's entries, top to bottom, with the section headings between them. Which show depends on the
// member's flags as the drawer reads them when it mounts.
import type { AppDrawerParamList, DrawerEntryParams } from '@/navigation/routes';

/** What the drawer reads once at mount; until then every conditional entry is hidden. */
export interface DrawerFlags {
  canManageLodge: boolean;
  showSignal: boolean;
  showMedia: boolean;
  showStatistics: boolean;
  /** `ROZIssueViewSingle` when the bulletin library is switched off. */
  rozRoute: 'ROZ' | 'ROZIssueViewSingle';
}

export const INITIAL_DRAWER_FLAGS: DrawerFlags = {
  canManageLodge: false,
  showSignal: false,
  showMedia: false,
  showStatistics: false,
  rozRoute: 'ROZ',
};

type ShownWhen = Exclude<keyof DrawerFlags, 'rozRoute'>;

export interface DrawerIcon {
  /** A glyph of the free Font Awesome 5 set: solid, or a brand's. */
  name: string;
  brand?: true;
}

/** The drawer routes an entry may open: those that take the entries' own params. */
export type DrawerEntryRoute = {
  [Name in keyof AppDrawerParamList]: DrawerEntryParams extends AppDrawerParamList[Name] ? Name : never;
}[keyof AppDrawerParamList];

export type DrawerAction =
  | { kind: 'route'; route: DrawerEntryRoute }
  /** The bulletin entry, whose route the flags choose. */
  | { kind: 'roz' }
  /** The contact form, opened without a lodge so that it writes to the support team. */
  | { kind: 'contact' }
  | { kind: 'url'; url: string }
  | { kind: 'logout' };

export type DrawerItem =
  | { type: 'heading'; label: string; shownWhen?: ShownWhen }
  | { type: 'entry'; label: string; icon: DrawerIcon; action: DrawerAction; shownWhen?: ShownWhen };

/** The app's own pages on the two social networks. */
export const SOCIAL_PAGES = {
  facebook: 'https://www.facebook.com/LumeloApp',
  instagram: 'https://www.instagram.com/lumeloapp/',
} as const;

const route = (name: DrawerEntryRoute): DrawerAction => ({ kind: 'route', route: name });

// Glyphs of the free icon set stand in where the drawer's design names others: globe-americas for
// globe-stand, scroll for scroll-old, chart-line for analytics, book-open for the bulletin's own picture.
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  { type: 'entry', label: 'Home', icon: { name: 'home' }, action: route('Home') },
  { type: 'entry', label: 'Profile', icon: { name: 'user-circle' }, action: route('Profile') },
  { type: 'heading', label: 'Everyday Tools' },
  { type: 'entry', label: 'Masonry Near Me', icon: { name: 'search-location' }, action: route('FindALodge') },
  { type: 'entry', label: 'Member Status', icon: { name: 'id-badge' }, action: route('MemberStatus') },
  { type: 'entry', label: 'Zidudid Ezuravez', icon: { name: 'globe-americas' }, action: route('CheckIn') },
  { type: 'entry', label: 'Summonses', icon: { name: 'scroll' }, action: route('Summonses') },
  {
    type: 'entry',
    label: 'Distress Signal',
    icon: { name: 'satellite-dish' },
    action: route('DistressSignal'),
    shownWhen: 'showSignal',
  },
  { type: 'heading', label: 'Explore the Craft' },
  { type: 'entry', label: 'ROZ', icon: { name: 'book-open' }, action: { kind: 'roz' } },
  {
    type: 'entry',
    label: 'Media',
    icon: { name: 'microphone-alt' },
    action: route('Media'),
    shownWhen: 'showMedia',
  },
  {
    type: 'entry',
    label: 'Statistics',
    icon: { name: 'chart-line' },
    action: route('Statistics'),
    shownWhen: 'showStatistics',
  },
  { type: 'heading', label: 'Mangage Your Lodge', shownWhen: 'canManageLodge' },
  {
    type: 'entry',
    label: 'Meetings',
    icon: { name: 'handshake' },
    action: route('ManageMeetings'),
    shownWhen: 'canManageLodge',
  },
  {
    type: 'entry',
    label: 'Members',
    icon: { name: 'users-cog' },
    action: route('ManageUser'),
    shownWhen: 'canManageLodge',
  },
  {
    type: 'entry',
    label: 'Announcements',
    icon: { name: 'bullhorn' },
    action: route('Home'),
    shownWhen: 'canManageLodge',
  },
  { type: 'heading', label: 'Learn About Lumelo' },
  { type: 'entry', label: 'About Lumelo', icon: { name: 'info-circle' }, action: route('About') },
  { type: 'entry', label: 'Contact Us', icon: { name: 'paper-plane' }, action: { kind: 'contact' } },
  { type: 'heading', label: 'Follow Us!' },
  {
    type: 'entry',
    label: 'Facebook',
    icon: { name: 'facebook-f', brand: true },
    action: { kind: 'url', url: SOCIAL_PAGES.facebook },
  },
  {
    type: 'entry',
    label: 'Instagram',
    icon: { name: 'instagram', brand: true },
    action: { kind: 'url', url: SOCIAL_PAGES.instagram },
  },
  { type: 'heading', label: 'Get Off This Crazy Train...' },
  { type: 'entry', label: 'Logout', icon: { name: 'sign-out-alt' }, action: { kind: 'logout' } },
];

export function visibleItems(flags: DrawerFlags): DrawerItem[] {
  return DRAWER_ITEMS.filter((item) => item.shownWhen === undefined || flags[item.shownWhen]);
}
