// The pass's rules of display: names, the elapsed time since a status check, and the colours and icons of
// the status words.
import type { ImageSourcePropType } from 'react-native';
import iconSuccessPng from './icons/icon_success.png';
import iconWarningPng from './icons/icon_warning.png';
import iconErrorPng from './icons/icon_error.png';
import iconQuestionPng from './icons/icon_question.png';
import rowArrowIconPng from './icons/row-arrow-icon.png';
import iconCraftPng from './images/icon-craft.png';
import iconScottishRitePng from './images/icon-scottish-rite.png';
import iconRoyalarchPng from './images/icon-royalarch.png';
import iconCrypticcouncilPng from './images/icon-crypticcouncil.png';
import iconKnightstemplarPng from './images/icon-knightstemplar.png';
import iconShrineScimitarPng from './images/icon-shrine-scimitar.png';
import iconYrscnaPng from './images/icon-yrscna.png';
import iconMovperPng from './images/icon-movper.png';
import iconOesPng from './images/icon-oes.png';
import iconTallcedarsPng from './images/icon-tallcedars.png';
import iconCorksPng from './images/icon-corks.png';
import iconDotsPng from './images/icon-dots.png';
import affiliationQuestionPng from './images/icon-question.png';

/** First, middle and last name always joined by single spaces: an empty middle name leaves two. */
export const fullName = (member: { first_name?: string; middle_name?: string; last_name?: string }) =>
  `${member.first_name ?? ''} ${member.middle_name ?? ''} ${member.last_name ?? ''}`;

/** The elapsed-time text of a number of milliseconds; a value that is not a number gives the empty text. */
export function returnFormattedTime(milliseconds: number): string {
  if (typeof milliseconds !== 'number' || Number.isNaN(milliseconds)) return '';
  const s = Math.trunc(milliseconds / 1000);
  if (s < 60) return `${s} seconds`;
  if (s <= 3600) return `${Math.trunc(s / 60)}${s < 120 ? ' minute' : ' minutes'}`;
  if (s <= 86400) return `${Math.trunc(s / 3600)} hours`;
  return `${Math.trunc(s / 86400)} days`;
}

/** Milliseconds since a check made at `checked` (Unix seconds), by the clock now. */
export const elapsedSince = (checked: number, now = Date.now()) => 1000 * (Math.round(now / 1000) - checked);

/** The ring around the photo, by `color` in any case. */
export function ringColor(color: string | undefined): string {
  if (color === undefined) return '#E0E5EA';
  switch (color.toLowerCase()) {
    case 'green':
      return '#5C7A2B';
    case 'red':
      return '#F49B8B';
    case 'yellow':
      return '#DAA520';
    default:
      return '#F9FAFB';
  }
}

const ICONS = {
  Green: iconSuccessPng,
  Yellow: iconWarningPng,
  Red: iconErrorPng,
  Grey: iconQuestionPng,
};

export const rowArrowIcon = rowArrowIconPng;

const isStatusWord = (word: string | undefined): word is keyof typeof ICONS =>
  word !== undefined && Object.hasOwn(ICONS, word);

/** The status row's icon, by the word in exact case; any other word, or none, the error icon. */
export const statusIcon = (word: string | undefined): ImageSourcePropType =>
  isStatusWord(word) ? ICONS[word] : ICONS.Red;

const DETAIL_COLORS = { Green: '#5C7A2B', Yellow: '#DAA520', Red: '#F49B8B', Grey: 'black' } as const;

/** The affiliation detail's text colour and icon; any other word, or none: black and no icon. */
export const detailStatus = (
  word: string | undefined,
): { color: string; icon: ImageSourcePropType | null } =>
  isStatusWord(word) ? { color: DETAIL_COLORS[word], icon: ICONS[word] } : { color: 'black', icon: null };

const AFFILIATION_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  craft_lodge: iconCraftPng,
  scottish_rite: iconScottishRitePng,
  royal_arch: iconRoyalarchPng,
  cryptic_masons: iconCrypticcouncilPng,
  knights_templar: iconKnightstemplarPng,
  shriners_international: iconShrineScimitarPng,
  york_rite_college: iconYrscnaPng,
  grotto: iconMovperPng,
  eastern_star: iconOesPng,
  tall_cedars: iconTallcedarsPng,
  corks: iconCorksPng,
  craft_soon: iconDotsPng,
  other: affiliationQuestionPng,
};

/** The icon of an affiliation key, or none. */
export const affiliationIcon = (key: string): ImageSourcePropType | null =>
  Object.hasOwn(AFFILIATION_ICONS, key) ? AFFILIATION_ICONS[key]! : null;

/** A logo address with every backslash removed (addresses may come with escaped slashes). */
export const logoAddress = (logo: string | undefined) => (logo ?? '').replace(/\\/g, '');
