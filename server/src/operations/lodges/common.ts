// What the lodge operations share: their texts, the colours the app draws their values in, the id and
// whole-number fields, and the refusal in the target's layout.
import { z } from 'zod';
import { POSTING_LIMITS } from '../../domain/postingLimits';
import { Refusal, type OperationContext } from '../kit';
import { fail } from '../replies';

export const LODGE_TEXTS = {
  nothingFound: 'No results found',
  noLodge: 'This lodge could not be found.',
  notGranted: 'You may not change this field of the lodge.',
  updated: 'The lodge was updated.',
  website: 'Please enter a full web address beginning with http:// or https://, of at most 200 characters.',
  // The limit is printed with US digit grouping, so 1000 reads as "1,000" whatever locale the
  // server runs in.
  tooLong: (what: string, most: number) =>
    `${what} may be at most ${most.toLocaleString('en-US')} characters.`,
  socialEmpty: 'Please enter your account name',
  address: 'Please give the address with all of its fields.',
  addressRequired: 'Country is required. City is required.',
  country: 'Please choose a country from the list.',
  state: 'Please choose a state of the country from the list.',
  phone: 'Please enter a valid phone number.',
  dialCode: 'Please choose a country code from the list.',
  notAPicture: 'Only PNG, JPEG and WebP pictures can be added.',
  photoAdded: 'Thank you! Your photo will be shown once the Lumelo Team has reviewed it.',
  tooManyPhotos: `You have sent ${POSTING_LIMITS.lodgePhotos} lodge photos in the last hour, the most an hour allows. Please try again later.`,
  noGrandLodge: 'Your membership in a Grand Lodge is not known to Lumelo yet.',
} as const;

export const COLORS = { lumelo: '#0857b1', plain: '#000000', value: '#333333', none: '#999999' } as const;

/**
 * Takes a decimal string without sign, spaces or leading zeros: "0" and "42" pass, "007" and "-1"
 * do not. Ten digits at most keep the conversion to a number exact, and the limit itself is still
 * accepted.
 */
export const wholeNumber = (most: number) =>
  z
    .string()
    .regex(/^(0|[1-9]\d{0,9})$/)
    .transform(Number)
    .refine((n) => n <= most);
/**
 * The ten-digit pattern already caps an id at 9,999,999,999, so the limit passed here excludes
 * nothing further; the added check turns away zero.
 */
export const id = wholeNumber(Number.MAX_SAFE_INTEGER).refine((n) => n > 0);

/**
 * Throws instead of returning. The declared never lets callers go on after a failed check with
 * their values narrowed, without a return of their own.
 */
export function refuse(ctx: OperationContext, text: string, statusCode = 400): never {
  throw new Refusal(fail(ctx.target, text), statusCode);
}
