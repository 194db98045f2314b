// The distress signal: the consent pages of its registration, the registration itself and the wizard's pages.
import * as z from 'zod/mini';
import { op } from '../op';
import { StatusReply } from '../wire';
import { ConsentPages } from './feed';

/** The explanation of regularity and recognition: titled paragraphs and a footer. */
export const RegularityPages = z.extend(StatusReply, {
  title: z.optional(z.string()),
  subtitle: z.optional(z.string()),
  paragraphs: z.optional(z.array(z.object({ title: z.string(), text: z.string() }))),
  footer: z.optional(z.string()),
});
export type RegularityPages = z.infer<typeof RegularityPages>;

/** One choice of a list step: its name and its one-line explanation. */
export const SignalOption = z.object({ title: z.string(), content: z.string() });
export type SignalOption = z.infer<typeof SignalOption>;

/** Display texts under keys "AQR" and three digits, and the options of a list step. */
export const SignalPageReply = z.extend(StatusReply, {
  content: z.optional(z.record(z.string(), z.string())),
  /** Anything but a list of options is read as none: the step then shows no options. */
  options: z.catch(z.optional(z.array(SignalOption)), undefined),
});
export type SignalPageReply = z.infer<typeof SignalPageReply>;

export const regularityOp = op<{ target: string }, RegularityPages>({
  interface: 'v1',
  path: '/endpoint',
  target: 'reg_rec',
  withSession: true,
  fields: ['target'],
  reply: RegularityPages,
});

/** `overview` is part of `ConsentPages`. */
export const distressLegalOp = op<{ target: string }, ConsentPages>({
  interface: 'v1',
  path: '/endpoint',
  target: 'ds_reg',
  withSession: true,
  fields: ['target'],
  reply: ConsentPages,
});

/**
 * The caller's form: `audience`, `modal_consent` (a JSON text), for the audience "area" `my_org`, `near_me`,
 * `near_me_radius`, `near_me_consent`, then `unrecognized`; `target` last.
 */
export const distressRegisterOp = op<
  {
    audience: string;
    modal_consent: string;
    my_org?: string;
    near_me?: string;
    near_me_radius?: string;
    near_me_consent?: string;
    unrecognized?: string;
    target: string;
  },
  StatusReply
>({
  interface: 'v1',
  path: '/endpoint',
  target: 'ds_nrg',
  withSession: true,
  fields: [
    'audience',
    'modal_consent',
    'my_org',
    'near_me',
    'near_me_radius',
    'near_me_consent',
    'unrecognized',
    'target',
  ],
  reply: StatusReply,
});

export const signalPageOp = op<{ target: string; page: string }, SignalPageReply>({
  interface: 'v1',
  path: '/endpoint',
  target: 'ds_new',
  withSession: true,
  fields: ['target', 'page'],
  reply: SignalPageReply,
});
