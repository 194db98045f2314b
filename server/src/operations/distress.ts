// The distress service: the wizard's texts step by step, the explanation and the disclaimers of the
// registration, and the registration itself. The wizard's answers never reach the server.
import {
  distressLegalOp,
  distressRegisterOp,
  regularityOp,
  signalPageOp,
  type ConsentPages,
  type RegularityPages,
  type SignalPageReply,
  type StatusReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import { saveDistressRegistration } from '../db/repositories/memberServices';
import { DISTRESS_DISCLAIMERS, REGULARITY_TEXTS, SIGNAL_PAGES } from '../domain/distressTexts';
import { badRequest, byTarget, defineHandlers, formSchema, memberSession, readFields } from './kit';

/**
 * The last two answer forms that are well-formed but incomplete as a choice; a malformed form gets
 * the general bad request instead.
 */
export const DISTRESS_TEXTS = {
  registered: 'You are registered for Distress Signals.',
  noArea: 'Please choose your Grand Lodge(s), the Brothers near you, or both.',
  noLocationConsent: 'Please agree to the use of your location.',
} as const;

const noFields = z.object({});
/**
 * Only these two exact texts are accepted, so 'yes' is refused. Turning the text into a boolean
 * directly would not do, as the non-empty string 'false' is truthy.
 */
const flag = z.enum(['true', 'false']).transform((text) => text === 'true');

/**
 * The pattern lets through just one digit from 0 to 6, which is what makes the index into the
 * pages, and the `!` after it, hold. A page without options leaves the key out of its reply.
 */
const signalPage = byTarget(signalPageOp, {
  access: 'member',
  handle(ctx): SignalPageReply {
    const { page } = readFields(ctx, formSchema(signalPageOp, { page: z.string().regex(/^[0-6]$/) }));
    const { content, options } = SIGNAL_PAGES[Number(page)]!;
    return options ? { status: 'SUCCESS', content, options: [...options] } : { status: 'SUCCESS', content };
  },
});

const regularity = byTarget(regularityOp, {
  access: 'member',
  handle(ctx): RegularityPages {
    readFields(ctx, noFields);
    // `paragraphs` comes after the spread so that a copy replaces the shared array of the
    // constant.
    return { status: 'SUCCESS', ...REGULARITY_TEXTS, paragraphs: [...REGULARITY_TEXTS.paragraphs] };
  },
});

/**
 * The checkbox labels sent here are the ones a registration must send back word for word, so a
 * client holding older labels is refused once they change.
 */
const disclaimers = byTarget(distressLegalOp, {
  access: 'member',
  handle(ctx): ConsentPages {
    readFields(ctx, noFields);
    return { status: 'SUCCESS', ...DISTRESS_DISCLAIMERS, paragraphs: [...DISTRESS_DISCLAIMERS.paragraphs] };
  },
});

/** Every current paragraph accepted, by its index, with its box's own label. */
function coversEveryParagraph(json: string): boolean {
  let consent: unknown;
  try {
    consent = JSON.parse(json);
  } catch {
    // Unreadable JSON counts as missing consent, so the form is refused like any other bad field
    // rather than failing with an exception.
    return false;
  }
  // `typeof` gives 'object' for null and arrays too. An array of the right labels would otherwise
  // pass, since its keys are also '0', '1' and so on.
  if (typeof consent !== 'object' || consent === null || Array.isArray(consent)) return false;
  const given = consent as Record<string, unknown>;
  const { paragraphs } = DISTRESS_DISCLAIMERS;
  // Both conditions are needed: with three paragraphs, the labels under '0' to '2' must match, and
  // a fourth key is refused by the count.
  return (
    Object.keys(given).length === paragraphs.length &&
    paragraphs.every((paragraph, index) => given[String(index)] === paragraph.checkbox)
  );
}

/**
 * Steps of 5 from 5 to 500: '25' becomes 25, while '7', '0' and '505' fail. The pattern runs
 * first, so signs, decimals and blanks never reach the conversion.
 */
const radius = z
  .string()
  .regex(/^\d{1,3}$/)
  .transform(Number)
  .refine((value) => value >= 5 && value <= 500 && value % 5 === 0);

/**
 * The area fields are optional here because they depend on the audience, which `register` checks
 * afterwards. The consent is checked but stays the text that was sent.
 */
const registrationForm = formSchema(distressRegisterOp, {
  audience: z.enum(['world', 'area']),
  modal_consent: z.string().refine(coversEveryParagraph),
  my_org: z.optional(flag),
  near_me: z.optional(flag),
  near_me_radius: z.optional(radius),
  near_me_consent: z.optional(flag),
  unrecognized: flag,
});

const register = byTarget(distressRegisterOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, registrationForm);
    const areaFields = [form.my_org, form.near_me, form.near_me_radius, form.near_me_consent];
    // Compared with undefined, not by truth: a flag sent as 'false' is still a field sent. Area
    // needs all four and world takes none, so a half-filled form is never completed by guessing.
    if (form.audience === 'world' && areaFields.some((value) => value !== undefined)) throw badRequest();
    if (form.audience === 'area' && areaFields.some((value) => value === undefined)) throw badRequest();
    const area = form.audience === 'area';
    // These two run only once all the fields are known to be there, so a false value here is the
    // member's own choice.
    if (area && !form.my_org && !form.near_me) return { status: 'FAIL', result: DISTRESS_TEXTS.noArea };
    if (area && form.near_me && !form.near_me_consent)
      return { status: 'FAIL', result: DISTRESS_TEXTS.noLocationConsent };
    // For 'world' the area values are stored as false and null. For 'area' the radius is kept even
    // when `near_me` is false, and the consent is stored as the exact text received.
    await saveDistressRegistration(ctx.db, {
      userId,
      audience: form.audience,
      myOrg: area && form.my_org === true,
      nearMe: area && form.near_me === true,
      nearMeRadius: area ? (form.near_me_radius ?? null) : null,
      nearMeConsent: area && form.near_me_consent === true,
      unrecognized: form.unrecognized,
      consentJson: form.modal_consent,
      registeredAt: ctx.now.getTime(),
    });
    return { status: 'SUCCESS', result: DISTRESS_TEXTS.registered };
  },
});

export const distressHandlers = defineHandlers({
  endpoint: { ...signalPage, ...regularity, ...disclaimers, ...register },
});
