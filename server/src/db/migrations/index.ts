// Every migration, in order. A new one is added here under the next number; released ones never change.
import type { Migration } from 'kysely';
import * as m0001 from './0001_identity';
import * as m0002 from './0002_accounts';
import * as m0003 from './0003_feed';
import * as m0004 from './0004_feed_order';
import * as m0005 from './0005_reference_lists';
import * as m0008 from './0008_meetings';
import * as m0009 from './0009_registration';
import * as m0011 from './0011_lodge_finder';
import * as m0012 from './0012_member_status';
import * as m0013 from './0013_reading';
import * as m0014 from './0014_meeting_admin';
import * as m0015 from './0015_passport';
import * as m0016 from './0016_profile';
import * as m0017 from './0017_member_services';
import * as m0018 from './0018_shared_state';
import * as m0019 from './0019_meeting_codes';
import * as m0021 from './0021_spent_card_tokens';
import * as m0023 from './0023_media_links';
import * as m0024 from './0024_meeting_edit';

/**
 * Kysely's migrator runs migrations sorted by these keys, not in the order written here, so the
 * zero-padded number decides the sequence; gaps such as 0005 followed by 0008 do no harm. It
 * records each key it has run and by default refuses to go on when a recorded key is gone or a new
 * one sorts before it, so renaming a released key stops databases that already ran it. Each module
 * serves as a Migration through its exported functions.
 */
export const migrations: Record<string, Migration> = {
  '0001_identity': m0001,
  '0002_accounts': m0002,
  '0003_feed': m0003,
  '0004_feed_order': m0004,
  '0005_reference_lists': m0005,
  '0008_meetings': m0008,
  '0009_registration': m0009,
  '0011_lodge_finder': m0011,
  '0012_member_status': m0012,
  '0013_reading': m0013,
  '0014_meeting_admin': m0014,
  '0015_passport': m0015,
  '0016_profile': m0016,
  '0017_member_services': m0017,
  '0018_shared_state': m0018,
  '0019_meeting_codes': m0019,
  '0021_spent_card_tokens': m0021,
  '0023_media_links': m0023,
  '0024_meeting_edit': m0024,
};
