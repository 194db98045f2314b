// Compiled by `tsc -p app`, never run (jest leaves *.types.test.ts out). Every operation hands its caller
// the reply its declaration names. A plain line reads a declared field: it stops compiling when the reply
// is `unknown`, or when the field is renamed. A line under @ts-expect-error reads a field the reply does
// not declare: it compiles, and tsc reports the expectation as unused, when the reply lets any field be
// read (`any`, a record of `unknown`).
import type {
  addAttendance,
  getDialCodes,
  getIndustries,
  getIssue,
  getMediaCategories,
  getMediaIssue,
  getMediaPublications,
  getNotificationPreferences,
  getOccupation,
  getPublisherProfile,
  getSuffixes,
  getUserBadge,
  load_image_list,
  load_library,
  nameRegister,
  uploadAnnouncementImages,
  uploadUserImage,
  viewedLodgeOfD,
} from '@/core/api';
import type { DialCode } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import type { getChartValue } from '@/core/api/statistics';
import type { send } from '@/core/api/transport';

/** The reply an operation resolves with, when it resolves one. */
type ReplyOf<Operation extends (...args: never[]) => Promise<Outcome<unknown>>> =
  Awaited<ReturnType<Operation>> extends Outcome<infer Reply> ? Reply : never;

/** Type checks only: the replies are never made. */
export function readers(
  dialCodes: ReplyOf<typeof getDialCodes>,
  suffixes: ReplyOf<typeof getSuffixes>,
  industries: ReplyOf<typeof getIndustries>,
  preferences: ReplyOf<typeof getNotificationPreferences>,
  issue: ReplyOf<typeof getIssue>,
  pages: ReplyOf<typeof load_image_list>,
  library: ReplyOf<typeof load_library>,
  badge: ReplyOf<typeof getUserBadge>,
  categories: ReplyOf<typeof getMediaCategories>,
  item: ReplyOf<typeof getMediaIssue>,
  publications: ReplyOf<typeof getMediaPublications>,
  publisher: ReplyOf<typeof getPublisherProfile>,
  chart: ReplyOf<typeof getChartValue>,
  occupations: ReplyOf<typeof getOccupation>,
  added: ReplyOf<typeof addAttendance>,
  pictureTaken: ReplyOf<typeof uploadAnnouncementImages>,
  pictureStored: ReplyOf<typeof uploadUserImage>,
  seen: ReplyOf<typeof viewedLodgeOfD>,
  registered: ReplyOf<typeof nameRegister>,
): unknown[] {
  return [
    dialCodes[0]?.code_dialing,
    // @ts-expect-error a dialling code has no `dial_code`
    dialCodes[0]?.dial_code,
    suffixes[0]?.name,
    industries[0]?.id,
    preferences.preferences?.[0]?.options[0]?.choices,
    // @ts-expect-error the groups are `preferences`
    preferences.groups,
    issue.content?.[0]?.text,
    pages.urls,
    pages.stripe_image,
    // @ts-expect-error the pages are `urls`
    pages.pages,
    library.issues_free?.[0]?.title,
    badge.total,
    categories.categories,
    // @ts-expect-error the categories are `categories`
    categories.category,
    item.episode_link,
    publications.publications,
    publisher.publication,
    chart.dataSets?.[0]?.values,
    chart.config?.colors,
    // @ts-expect-error the data sets are `dataSets`
    chart.data,
    occupations[0]?.name,
    // @ts-expect-error an occupation is an id and a name
    occupations[0]?.title,
    added.result,
    // @ts-expect-error the add's message is `result`
    added.message,
    pictureTaken.status,
    // @ts-expect-error only the code and the message come back
    pictureTaken.id,
    pictureStored.status,
    seen.status,
    registered.result,
  ];
}

/** A client operation cannot claim a reply other than the one its declaration names. */
export function claims(sendOperation: typeof send): Promise<Outcome<DialCode[]>>[] {
  return [
    sendOperation((p) => p.dialCodesOp, {}),
    // @ts-expect-error the card's mark answers with its code, not a list of dialling codes
    sendOperation((p) => p.dailyViewOrgOp, { id: '2' }),
  ];
}
