// The one typed description of the database, as the migrations leave it, one file per area. Times are
// milliseconds since the epoch; flags are 0 or 1.
import type { Insertable, Selectable } from 'kysely';
import type { ColumnsOf } from './columns';
import { CONTENT_COLUMNS, type ContentTables } from './content';
import { FEED_COLUMNS, type FeedTables } from './feed';
import { IDENTITY_COLUMNS, type IdentityTables, type SessionTable, type UserTable } from './identity';
import { LODGES_COLUMNS, type LodgeTables, type OrganizationTable } from './lodges';
import { MEETING_ADMIN_COLUMNS, type MeetingAdminTables } from './meetingAdmin';
import { MEETINGS_COLUMNS, type MeetingTables } from './meetings';
import { PASSPORT_COLUMNS, type PassportTables } from './passport';
import { PAYMENT_COLUMNS, type PaymentTables } from './payments';
import { PROFILE_COLUMNS, type ProfileTables } from './profile';
import { READING_COLUMNS, type ReadingTables } from './reading';
import { REFERENCE_COLUMNS, type ReferenceTables } from './reference';
import { SERVICES_COLUMNS, type ServiceTables } from './services';
import { SHARED_STATE_COLUMNS, type SharedStateTables } from './sharedState';

export type * from './content';
export type * from './feed';
export type * from './identity';
export type * from './lodges';
export type * from './meetingAdmin';
export type * from './meetings';
export type * from './passport';
export type * from './payments';
export type * from './profile';
export type * from './reading';
export type * from './reference';
export type * from './services';
export type * from './sharedState';

export type Database = ReferenceTables &
  IdentityTables &
  LodgeTables &
  ProfileTables &
  FeedTables &
  ContentTables &
  MeetingTables &
  ReadingTables &
  MeetingAdminTables &
  PassportTables &
  ServiceTables &
  SharedStateTables &
  PaymentTables;

/** Every table's columns, as the migrations must create them. */
export const COLUMNS = {
  ...REFERENCE_COLUMNS,
  ...IDENTITY_COLUMNS,
  ...LODGES_COLUMNS,
  ...PROFILE_COLUMNS,
  ...FEED_COLUMNS,
  ...CONTENT_COLUMNS,
  ...MEETINGS_COLUMNS,
  ...READING_COLUMNS,
  ...MEETING_ADMIN_COLUMNS,
  ...PASSPORT_COLUMNS,
  ...SERVICES_COLUMNS,
  ...SHARED_STATE_COLUMNS,
  ...PAYMENT_COLUMNS,
} satisfies ColumnsOf<Database>;

export type UserRow = Selectable<UserTable>;
export type NewUser = Insertable<UserTable>;
export type SessionRow = Selectable<SessionTable>;
export type NewSession = Insertable<SessionTable>;
export type OrganizationRow = Selectable<OrganizationTable>;
export type NewOrganization = Insertable<OrganizationTable>;
