// The demo accounts: who they are, how their registration stands, and the one password they share. Their
// lodges are in lodges.ts, their contact details and history in profile.ts.
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoMemberPicture } from '../demoPicture';
import type { Db } from '../index';
import { HONORIFIC, INDUSTRY, LANGUAGE, MEMBER_STATUS, PERMISSION_LEVEL, SUFFIX } from '../reference';
import { insertAccount } from '../repositories/accounts';
import type { RegState } from '../schema';

/** The one password of every demo account. */
export const DEMO_PASSWORD = 'lumelo-demo-pass';

/** The demo accounts by the local part of their address. */
export type DemoWho = 'member' | 'secretary' | 'grandsecretary' | 'admin' | 'incomplete' | 'verify';

export const demoEmail = (who: DemoWho) => `${who}@demo.lumelo.test`;

interface DemoAccountSeed {
  /** How the start-up lines and the README describe the account. */
  who: string;
  first: string;
  middle?: string;
  last: string;
  preferred?: string;
  suffix?: number;
  honorific?: number;
  reg: RegState;
  validated: 0 | 1;
  status: number;
  level: number;
  admin?: boolean;
  industry?: number;
  occupation?: string;
  /** True: the account has a profile picture (written to the uploads folder when the seed is given one). */
  picture?: boolean;
}

const DEMO_PEOPLE: Readonly<Record<DemoWho, DemoAccountSeed>> = {
  member: {
    who: 'a verified member of Olentangy Lodge No. 612',
    first: 'Thomas',
    middle: 'James',
    last: 'Avery',
    preferred: 'Tom',
    honorific: HONORIFIC.brother,
    reg: 'complete',
    validated: 1,
    status: MEMBER_STATUS.verified,
    level: PERMISSION_LEVEL.member,
    industry: INDUSTRY.engineering,
    occupation: 'Civil Engineer',
    picture: true,
  },
  secretary: {
    who: 'the Secretary of Olentangy Lodge No. 612',
    first: 'Robert',
    middle: 'Allen',
    last: 'Hale',
    preferred: 'Bob',
    suffix: SUFFIX.jr,
    honorific: HONORIFIC.worshipful,
    reg: 'complete',
    validated: 1,
    status: MEMBER_STATUS.verified,
    level: PERMISSION_LEVEL.lodgeAdmin,
    industry: INDUSTRY.finance,
    occupation: 'Accountant',
  },
  grandsecretary: {
    who: 'the Grand Secretary of the Grand Lodge of Ohio',
    first: 'William',
    middle: 'Edward',
    last: 'Prescott',
    suffix: SUFFIX.iii,
    honorific: HONORIFIC.rightWorshipful,
    reg: 'complete',
    validated: 1,
    status: MEMBER_STATUS.verified,
    level: PERMISSION_LEVEL.grandSecretary,
    industry: INDUSTRY.law,
    occupation: 'Attorney',
  },
  admin: {
    who: 'an app administrator, Treasurer of Lodge Holyrood Park No. 1844',
    first: 'Alexander',
    middle: 'Ross',
    last: 'Grant',
    reg: 'complete',
    validated: 1,
    status: MEMBER_STATUS.verified,
    level: PERMISSION_LEVEL.appAdmin,
    admin: true,
    honorific: HONORIFIC.brother,
    industry: INDUSTRY.it,
    occupation: 'Software Developer',
  },
  incomplete: {
    who: 'registration unfinished (sign-in answers INCOMPLETE)',
    first: 'Henry',
    last: 'Collins',
    reg: 'email_ok',
    validated: 1,
    status: MEMBER_STATUS.pending,
    level: PERMISSION_LEVEL.member,
  },
  verify: {
    who: 'e-mail address not validated (sign-in answers VERIFY)',
    first: 'James',
    last: 'Porter',
    reg: 'account',
    validated: 0,
    status: MEMBER_STATUS.pending,
    level: PERMISSION_LEVEL.member,
  },
};

export const DEMO_WHO = Object.keys(DEMO_PEOPLE) as DemoWho[];

export interface DemoAccount {
  readonly email: string;
  readonly who: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = DEMO_WHO.map((who) => ({
  email: demoEmail(who),
  who: DEMO_PEOPLE[who].who,
}));

/** Writes the demo member's picture into the uploads folder; returns its stored name. */
function writeDemoPicture(uploadsDir: string): string {
  mkdirSync(uploadsDir, { recursive: true });
  const name = `${randomUUID()}.png`;
  writeFileSync(join(uploadsDir, name), demoMemberPicture());
  return name;
}

/** The created account; the address of an account created here cannot be taken. */
export function created(id: number | null, email: string): number {
  if (id === null) throw new Error(`The demo seed found ${email} taken`);
  return id;
}

/** Writes the demo accounts, each with its own stored password hash; returns their ids. */
export async function seedAccounts(
  db: Db,
  options: { at: number; pwHashes: Readonly<Record<DemoWho, string>>; uploadsDir?: string },
): Promise<Record<DemoWho, number>> {
  const ids = {} as Record<DemoWho, number>;
  for (const who of DEMO_WHO) {
    const person = DEMO_PEOPLE[who];
    const email = demoEmail(who);
    const picture = person.picture && options.uploadsDir ? writeDemoPicture(options.uploadsDir) : null;
    const id = await insertAccount(db, {
      email,
      pw_hash: options.pwHashes[who],
      first_name: person.first,
      middle_name: person.middle ?? '',
      last_name: person.last,
      preferred_name: person.preferred ?? '',
      display_name: `${person.preferred ?? person.first} ${person.last}`,
      status_id: person.status,
      permission_level: person.level,
      is_app_admin: person.admin ? 1 : 0,
      email_validated: person.validated,
      reg_state: person.reg,
      suffix_id: person.suffix ?? null,
      honorific_id: person.honorific ?? null,
      language_id: LANGUAGE.english,
      freemason_answer: person.reg === 'complete' ? 1 : null,
      profile_image: picture,
      industry_id: person.industry ?? null,
      occupation_name: person.occupation ?? null,
      created_at: options.at,
    });
    ids[who] = created(id, email);
  }
  return ids;
}
