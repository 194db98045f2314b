// The demo feeds: the member's, with messages of his lodge, its Grand Lodge and his appendant body
// (summonses from officers, posts from members), some read, some with pictures, links and comment threads,
// and one message of another lodge he must never see; and the administrator's, with messages of his lodge in
// Scotland and its Grand Lodge. Demo data only, written by the demo seed.
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng, type Rgb } from '../demoPicture';
import type { Db } from '../index';
import { MEMBER_STATUS } from '../reference';
import { insertComment, insertMessage, insertMessagePicture, markViewed } from '../repositories/feed';
import type { AnnouncementType } from '../schema';
import type { DemoWho } from './identity';
import { demoGrandLodgeOf, demoLodgeOf } from './lodges';

/**
 * Milliseconds, the unit of `at` and of the times worked out from it below.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * The keys of BODY_NAMES, READER and the id map in seedDemoFeed. The first two are Records over
 * this type, so a new body does not compile until it has a name and a reader.
 */
type Body = 'lodge' | 'grandLodge' | 'appendant' | 'otherLodge' | 'adminLodge' | 'adminGrandLodge';
/**
 * Parts in the feed, not accounts: seedDemoFeed gives each one a user id, either from the accounts
 * passed in or by looking up a member of the body.
 */
type Author =
  | 'member'
  | 'secretary'
  | 'grandSecretary'
  | 'brother'
  | 'appendantBrother'
  | 'otherBrother'
  | 'admin'
  | 'adminSecretary'
  | 'adminBrother'
  | 'adminGrandLodgeOffice';
/**
 * Each scene needs a painter in SCENES, which is a Record over this type.
 */
export type Scene = 'hall' | 'banquet' | 'emblem' | 'sunset';

/**
 * One comment with the thread below it. Replies have the same shape, so they nest to any depth,
 * and writeComment follows them by calling itself.
 */
interface CommentSeed {
  by: Author;
  text: string;
  /**
   * Counted from the posting of the message, not from the comment being answered: a reply at 3
   * under a comment at 2 comes one hour after it. To stay in the past it must be less than the
   * message's age times 24.
   */
  hoursAfter: number;
  replies?: CommentSeed[];
}

interface MessageSeed {
  /** A key the demo tests and the README can name the message by. */
  key: string;
  /**
   * Decides the organization the message is posted to and, through READER, whose account a read
   * mark is written for.
   */
  body: Body;
  by: Author;
  type: AnnouncementType;
  title: string;
  /**
   * Links stand in the text as plain https: and mailto: addresses, some directly followed by a
   * bracket, comma or full stop. No separate link is stored for them.
   */
  text: string;
  /** Age in days (fractions allowed). */
  age: number;
  /** Read by the demo account whose feed it is in (that of its body's members). */
  read?: boolean;
  /**
   * In display order: the position in the list is stored as the picture's sort value, from 0.
   */
  pictures?: Scene[];
  comments?: CommentSeed[];
}

/**
 * The member's messages come first, from 0.4 to 20 days old, then the administrator's, from 0.3 to
 * 12, then the one of the other lodge at 1 day. Rows are inserted in this order, so insertion
 * order is not order of time; only created_at, worked out from the age, gives that.
 */
export const FEED_SEED: readonly MessageSeed[] = [
  {
    key: 'stated-meeting',
    body: 'lodge',
    by: 'secretary',
    type: 'a',
    title: 'Summons: Stated Meeting, Tuesday 7:30 pm',
    text: 'Brethren, you are summoned to attend the Stated Meeting of Olentangy Lodge No. 612 on Tuesday at 7:30 pm in the Columbus Masonic Hall. Dinner is served from 6:15 pm. The agenda and the minutes of the last meeting are online (see https://example.org/page). Apologies to the Secretary at mailto:secretary@olentangy612.example please.',
    age: 0.4,
    comments: [
      {
        by: 'brother',
        text: 'I will bring the dessert for the dinner.',
        hoursAfter: 2,
        replies: [
          {
            by: 'secretary',
            text: 'Thank you, Brother. Noted for the kitchen.',
            hoursAfter: 3,
            replies: [
              {
                by: 'member',
                text: 'I will come early to help. The menu: https://example.org/menu.',
                hoursAfter: 4,
              },
            ],
          },
        ],
      },
    ],
  },
  {
    key: 'table-lodge-photos',
    body: 'lodge',
    by: 'member',
    type: 'p',
    title: 'Photos from the Table Lodge',
    text: 'A few pictures from last Saturday. Thank you to everyone who helped set up the hall.',
    age: 2,
    read: true,
    pictures: ['banquet', 'hall'],
    comments: [
      {
        by: 'secretary',
        text: 'A fine evening. The toasts were the best in years.',
        hoursAfter: 1,
        replies: [
          { by: 'member', text: 'Agreed! Same time next year.', hoursAfter: 2 },
          { by: 'brother', text: 'Count me in for the setup crew.', hoursAfter: 5 },
        ],
      },
      { by: 'brother', text: 'Great pictures, thanks for sharing.', hoursAfter: 8 },
    ],
  },
  {
    key: 'annual-communication',
    body: 'grandLodge',
    by: 'grandSecretary',
    type: 'a',
    title: 'Annual Communication of the Grand Lodge',
    text: 'The Annual Communication of the Grand Lodge of Ohio opens on the third Friday of October in Columbus. Delegates register at https://ohio.grandlodge.example/annual, and questions go to mailto:office@ohio.grandlodge.example.',
    age: 3,
    comments: [{ by: 'secretary', text: 'Our two delegates are registered.', hoursAfter: 20 }],
  },
  {
    key: 'reunion',
    body: 'appendant',
    by: 'appendantBrother',
    type: 'a',
    title: 'Reunion: Lodge of Perfection Degrees',
    text: 'The Valley of Columbus confers the 4th to 14th degrees at the spring Reunion. Candidates arrive by 8:00 am; the schedule is at https://example.org/valley/reunion.',
    age: 4,
    pictures: ['emblem'],
  },
  {
    key: 'blood-drive',
    body: 'lodge',
    by: 'brother',
    type: 'p',
    title: 'Blood drive at the hall',
    text: 'The Red Cross bus will be in our parking lot on Saturday from 9 to 3. Sign up for a slot (https://example.org/blood-drive), walk-ins welcome.',
    age: 5,
    read: true,
    comments: [{ by: 'member', text: 'Signed up for 10 am.', hoursAfter: 4 }],
  },
  {
    key: 'scholarships',
    body: 'grandLodge',
    by: 'grandSecretary',
    type: 'p',
    title: 'Scholarship applications are open',
    text: 'Children and grandchildren of Ohio Masons may apply for this year’s scholarships until the end of the month.',
    age: 6,
  },
  {
    key: 'degree-night',
    body: 'lodge',
    by: 'secretary',
    type: 'a',
    title: 'Summons: Degree Night — Fellowcraft',
    text: 'Brethren, the Lodge will confer the Fellowcraft Degree on Thursday at 7:00 pm. All Master Masons are invited.',
    age: 8,
    read: true,
  },
  {
    key: 'feast-dinner',
    body: 'appendant',
    by: 'appendantBrother',
    type: 'p',
    title: 'Feast dinner of the Valley',
    text: 'Pictures from the feast dinner. Thank you to the ladies’ auxiliary for the wonderful meal.',
    age: 9,
    pictures: ['banquet', 'sunset', 'hall'],
  },
  {
    key: 'ride-share',
    body: 'lodge',
    by: 'member',
    type: 'p',
    title: 'Ride to the Grand Lodge session?',
    text: 'I am driving to the Annual Communication and have three free seats. Reply here if you want to come along.',
    age: 11,
  },
  {
    key: 'open-house',
    body: 'grandLodge',
    by: 'grandSecretary',
    type: 'p',
    title: 'Masonic Home open house',
    text: 'The Masonic Home in Springfield opens its doors to visitors on Sunday afternoon. Directions: https://example.org/masonic-home.',
    age: 13,
    read: true,
    pictures: ['sunset'],
  },
  {
    key: 'widows-thanks',
    body: 'lodge',
    by: 'brother',
    type: 'p',
    title: 'Thank you from the Widows’ committee',
    text: 'The committee thanks every Brother who visited or called during the holidays.',
    age: 16,
    read: true,
  },
  {
    key: 'valley-stated',
    body: 'appendant',
    by: 'appendantBrother',
    type: 'a',
    title: 'Stated Meeting of the Valley',
    text: 'The Valley of Columbus holds its Stated Meeting on the first Monday at 7:00 pm.',
    age: 20,
    read: true,
  },
  {
    key: 'holyrood-regular-meeting',
    body: 'adminLodge',
    by: 'adminSecretary',
    type: 'a',
    title: 'Summons: Regular Meeting, Friday 7:30 pm',
    text: 'Brethren, you are requested to attend the Regular Meeting of Lodge Holyrood Park No. 1844 on Friday at 7:30 pm in the Edinburgh Masonic Hall, when the Fellow Craft Degree will be conferred. Harmony follows in the refectory. Apologies to the Secretary at mailto:secretary@holyroodpark1844.example please.',
    age: 0.3,
    comments: [
      {
        by: 'adminBrother',
        text: 'I will be there, with a visitor from Lodge Clydeside.',
        hoursAfter: 3,
        replies: [
          { by: 'adminSecretary', text: 'He is most welcome. I will tell the Tyler.', hoursAfter: 5 },
        ],
      },
    ],
  },
  {
    key: 'holyrood-subscriptions',
    body: 'adminLodge',
    by: 'admin',
    type: 'p',
    title: 'Annual subscriptions are due',
    text: 'My thanks to the many brethren who have paid their subscriptions already. The rest may pay at the next meeting, or ask me for the lodge’s bank details.',
    age: 2,
    read: true,
  },
  {
    key: 'scotland-quarterly-communication',
    body: 'adminGrandLodge',
    by: 'adminGrandLodgeOffice',
    type: 'a',
    title: 'Quarterly Communication of Grand Lodge',
    text: 'The Quarterly Communication of the Grand Lodge of Scotland meets in Edinburgh on the first Thursday of next month. Each lodge sends its Master and Wardens or their proxies; the business is at https://scotland.grandlodge.example/communication.',
    age: 3,
  },
  {
    key: 'holyrood-burns-supper',
    body: 'adminLodge',
    by: 'adminBrother',
    type: 'p',
    title: 'Pictures from the Burns Supper',
    text: 'A grand night: the haggis was piped in, the Immortal Memory was proposed by our Depute Master, and the toast to the lassies was answered in fine style.',
    age: 6,
    read: true,
    pictures: ['banquet', 'hall'],
    comments: [
      { by: 'admin', text: 'Thank you for the pictures, and to the stewards for the supper.', hoursAfter: 6 },
    ],
  },
  {
    key: 'scotland-secretaries-day',
    body: 'adminGrandLodge',
    by: 'adminGrandLodgeOffice',
    type: 'p',
    title: 'A training day for lodge Secretaries',
    text: 'Secretaries and Treasurers of the lodges are invited to a training day on the returns and the annual accounts, on a Saturday morning in the spring.',
    age: 9,
    read: true,
  },
  {
    key: 'holyrood-installation',
    body: 'adminLodge',
    by: 'adminSecretary',
    type: 'a',
    title: 'Summons: Installation of Office-Bearers',
    text: 'Brethren, the Office-Bearers for the coming year will be installed at the Regular Meeting next month. Regalia to be worn; the Installing Master will be announced.',
    age: 12,
    read: true,
  },
  {
    key: 'other-lodge-installation',
    body: 'otherLodge',
    by: 'otherBrother',
    type: 'a',
    title: 'Summons: Installation of Officers',
    text: 'Brethren of Lakeshore Lodge No. 598 are summoned to the Installation of Officers.',
    age: 1,
  },
];

/**
 * These must equal the stored organization names to the letter, because seedDemoFeed finds the ids
 * by them and stops at the first name it cannot find.
 */
const BODY_NAMES: Record<Body, string> = {
  lodge: demoLodgeOf('member').name,
  grandLodge: demoGrandLodgeOf('member').name,
  appendant: 'Scottish Rite, Valley of Columbus',
  otherLodge: 'Lakeshore Lodge No. 598',
  adminLodge: demoLodgeOf('admin').name,
  adminGrandLodge: demoGrandLodgeOf('admin').name,
};

/** Whose feed a body's messages are in: a message marked read is read by him. */
const READER: Record<Body, DemoWho> = {
  lodge: 'member',
  grandLodge: 'member',
  appendant: 'member',
  otherLodge: 'member',
  adminLodge: 'admin',
  adminGrandLodge: 'admin',
};

// ---- Pictures ----

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * Each painter gives the colour of one point. The limits in them treat x and y as fractions of the
 * width and height, with y growing downwards. The first test that holds wins, so what lies in
 * front has to be tested before what lies behind it.
 */
const SCENES: Record<Scene, (x: number, y: number) => Rgb> = {
  // A brick hall with a door and two windows under a blue sky, on grass.
  hall: (x, y) => {
    // Tested first because the wall below has no lower limit of its own: the grass cuts it off at
    // 0.85.
    if (y > 0.85) return [86, 140, 70];
    const inHall = x > 0.2 && x < 0.8 && y > 0.35;
    // A triangle with its tip at y 0.15. Its half width grows to (0.35 - 0.15) * 1.5 = 0.3 at the
    // eaves, so it spans x 0.2 to 0.8 there, just the width of the wall.
    const roof = y > 0.15 && y <= 0.35 && Math.abs(x - 0.5) < (y - 0.15) * 1.5;
    if (roof) return [90, 50, 40];
    if (inHall) {
      if (x > 0.44 && x < 0.56 && y > 0.6) return [60, 36, 24];
      // The two windows mirror each other about x 0.5: 0.27 to 0.37 on the left, 0.63 to 0.73 on
      // the right.
      if (y > 0.45 && y < 0.6 && ((x > 0.27 && x < 0.37) || (x > 0.63 && x < 0.73))) return [250, 230, 150];
      return [160, 72, 52];
    }
    // What is left is sky, paler towards the ground. Halfway down, at y 0.5, the mix gives [155,
    // 193, 235].
    return mix([110, 160, 225], [200, 225, 245], y);
  },
  // Plates on a long table cloth.
  banquet: (x, y) => {
    // Each plate is an ellipse in fractions, with radii of 0.1 across and 0.16 down. On the 240 by
    // 160 picture that is 24 by 25.6 pixels, so it looks nearly round.
    const plate = [0.2, 0.5, 0.8].some((cx) => ((x - cx) / 0.1) ** 2 + ((y - 0.55) / 0.16) ** 2 < 1);
    if (plate) return [245, 245, 240];
    // The cloth starts at y 0.3 and the plates at 0.55 - 0.16 = 0.39, so they lie wholly on it.
    // Tested before the plates, the cloth would hide them.
    if (y > 0.3) return [150, 28, 40];
    // Only y up to 0.3 gets here, so dividing by 0.3 runs the blend over its full range from 0 to
    // 1.
    return mix([60, 40, 30], [110, 80, 60], y / 0.3);
  },
  // A gold ring on deep blue.
  emblem: (x, y) => {
    // The factor is close to 160 / 240, the height over the width, and brings both directions to
    // the same scale. Without it the ring would come out as a flattened oval.
    const r = Math.hypot(x - 0.5, (y - 0.5) * 0.66);
    if (r > 0.22 && r < 0.28) return [212, 175, 55];
    return mix([20, 30, 80], [40, 60, 120], y);
  },
  // Dark hills under an evening sky.
  sunset: (x, y) => {
    // The skyline swings between 0.62 and 0.78 and makes a little more than one wave, as x * 7
    // runs from 0 to 7 radians. A smaller value is a higher hill.
    const hill = 0.7 + 0.08 * Math.sin(x * 7);
    if (y > hill) return [40, 44, 60];
    // Dividing by the skyline at this x makes the sky reach its last colour right at the hill,
    // whether the hill is high or low there. The skyline is at least 0.62, so the division is
    // sound.
    return mix([250, 160, 70], [120, 70, 140], y / hill);
  },
};

/** The painter of a scene, for pictures drawn elsewhere from one. */
export const pictureOfScene = (scene: Scene) => SCENES[scene];

/**
 * Returns the bare file name, not the path; that name is what insertMessagePicture is given. The
 * folder must exist already, as writeFileSync does not create it.
 */
export function writePicture(uploadsDir: string, scene: Scene): string {
  // A fresh name for each call: the banquet scene is used by three messages and gives three
  // separate files.
  const name = `${randomUUID()}.png`;
  writeFileSync(join(uploadsDir, name), encodePng(240, 160, SCENES[scene]));
  return name;
}

// ---- The seed ----

async function orgIdByName(db: Db, name: string): Promise<number> {
  // Matches on the name alone, without kind or parent, so a name looked up here should belong to
  // one organization. An unknown name throws and ends the seeding, rather than leaving messages
  // without a body.
  const row = await db
    .selectFrom('organizations')
    .select('id')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A member of the body who cannot sign in (the seed's ordinary members): the `nth`, by id. */
async function ordinaryMemberOf(db: Db, orgId: number, nth = 0): Promise<number> {
  // The fixed order by id is what makes `nth` dependable: 0 and 1 in the same body are different
  // rows, and the same ones on each run over the same data. When the body has too few such
  // members, the query throws.
  const row = await db
    .selectFrom('memberships as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select('u.id')
    .where('m.org_id', '=', orgId)
    .where('u.pw_hash', 'is', null)
    .where('u.status_id', '=', MEMBER_STATUS.verified)
    .orderBy('u.id')
    .offset(nth)
    .limit(1)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Writes the feed into a database that holds the rest of the demo world. Pictures are written only when an
 * uploads folder is given; without one the messages have none.
 */
export async function seedDemoFeed(
  db: Db,
  accounts: Readonly<Record<DemoWho, number>>,
  at: number,
  uploadsDir?: string,
): Promise<void> {
  const orgs = {} as Record<Body, number>;
  // Fills the map that the cast above left empty. BODY_NAMES has a key for each Body, so no id is
  // missing afterwards; Object.keys gives plain strings, hence the second cast.
  for (const body of Object.keys(BODY_NAMES) as Body[]) orgs[body] = await orgIdByName(db, BODY_NAMES[body]);
  // Needs the organization ids from the loop above. The administrator's Secretary and brother come
  // from the same lodge as members 0 and 1, so the thread under its meeting summons is between two
  // different people.
  const authors: Record<Author, number> = {
    member: accounts.member,
    secretary: accounts.secretary,
    grandSecretary: accounts.grandsecretary,
    brother: await ordinaryMemberOf(db, orgs.lodge),
    appendantBrother: await ordinaryMemberOf(db, orgs.appendant),
    otherBrother: await ordinaryMemberOf(db, orgs.otherLodge),
    admin: accounts.admin,
    adminSecretary: await ordinaryMemberOf(db, orgs.adminLodge),
    adminBrother: await ordinaryMemberOf(db, orgs.adminLodge, 1),
    // The Grand Lodge's own office writes as a brother of another of its lodges.
    adminGrandLodgeOffice: await ordinaryMemberOf(db, await orgIdByName(db, demoLodgeOf('admin', 1).name)),
  };
  // Has to come before the first writePicture call. With `recursive`, missing parent folders are
  // made too, and a folder that already exists is no error.
  if (uploadsDir) mkdirSync(uploadsDir, { recursive: true });

  // Writes a comment and then everything below it, depth first. `posted` is the time of the
  // message and is handed down unchanged, since hoursAfter counts from it at each depth.
  const writeComment = async (messageId: number, parentId: number | null, posted: number, c: CommentSeed) => {
    const id = await insertComment(db, {
      announcement_id: messageId,
      parent_id: parentId,
      author_id: authors[c.by],
      text: c.text,
      url: null,
      created_at: posted + c.hoursAfter * HOUR,
    });
    // The comment's own row comes first, because its id is the parent_id of the replies. In the
    // stated meeting thread the calls go three deep, at 2, 3 and 4 hours after the summons.
    for (const reply of c.replies ?? []) await writeComment(messageId, id, posted, reply);
  };

  for (const m of FEED_SEED) {
    // An age of 0.4 gives 34,560,000 ms, so the message is 9.6 hours older than `at`. Rounding
    // keeps the time a whole number when the age is a fraction.
    const posted = at - Math.round(m.age * DAY);
    // The message goes in before its pictures, read mark and comments, which all refer to it by
    // this id.
    const id = await insertMessage(db, {
      org_id: orgs[m.body],
      author_id: authors[m.by],
      type: m.type,
      title: m.title,
      text: m.text,
      created_at: posted,
    });
    if (uploadsDir) {
      // For banquet, sunset and hall the sort values are 0, 1 and 2. A message without pictures
      // skips the loop.
      for (const [sort, scene] of (m.pictures ?? []).entries()) {
        await insertMessagePicture(db, id, writePicture(uploadsDir, scene), sort);
      }
    }
    // Read one hour after posting, by the one account READER names for the body. The messages
    // marked read are at least 2 days old, so this time lies before `at`.
    if (m.read) await markViewed(db, accounts[READER[m.body]], id, posted + HOUR);
    // A null parent marks the top of a thread. Waiting for each one in turn writes a whole thread
    // before the next begins.
    for (const c of m.comments ?? []) await writeComment(id, null, posted, c);
  }
}
