// Member services: the messages members sent through the contact form and their distress registrations.
import type { Generated } from 'kysely';
import type { ColumnsOf, Flag } from './columns';

export type ContactAddressee = 'support' | 'lodge';

export interface ContactMessageTable {
  id: Generated<number>;
  user_id: number;
  addressee: ContactAddressee;
  /** The lodge written to; null for the support team. */
  org_id: number | null;
  topic: string;
  content: string;
  created_at: number;
}

export interface DistressRegistrationTable {
  user_id: number;
  audience: 'world' | 'area';
  my_org: Flag;
  near_me: Flag;
  near_me_radius: number | null;
  near_me_consent: Flag;
  unrecognized: Flag;
  /** The JSON text of the accepted paragraphs, by index. */
  consent_json: string;
  registered_at: number;
}

export interface ServiceTables {
  contact_messages: ContactMessageTable;
  distress_registrations: DistressRegistrationTable;
}

export const SERVICES_COLUMNS = {
  contact_messages: {
    id: 'integer',
    user_id: 'integer',
    addressee: 'text',
    org_id: 'integer | null',
    topic: 'text',
    content: 'text',
    created_at: 'integer',
  },
  distress_registrations: {
    user_id: 'integer',
    audience: 'text',
    my_org: 'integer',
    near_me: 'integer',
    near_me_radius: 'integer | null',
    near_me_consent: 'integer',
    unrecognized: 'integer',
    consent_json: 'text',
    registered_at: 'integer',
  },
} as const satisfies ColumnsOf<ServiceTables>;
