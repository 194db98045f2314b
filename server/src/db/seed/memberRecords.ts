// The Grand Lodges' own member records that member numbers are checked against at registration: the Grand
// Lodges of Texas and California check numbers, those of Ohio and Scotland keep records but do not. The
// demo accounts whose registration is unfinished have records in Texas, so that they can finish there.
// Every name and number is made up.
import type { Db } from '../index';
import { insertMemberRecord } from '../repositories/registration';

interface RecordsSeed {
  grandLodge: string;
  checksNumbers: boolean;
  records: [number: string, first: string, last: string][];
}

export const DEMO_MEMBER_RECORDS: readonly RecordsSeed[] = [
  {
    grandLodge: 'Grand Lodge of Texas',
    checksNumbers: true,
    records: [
      ['TX-20417', 'Arthur', 'Penrose'],
      ['TX-20418', 'Walter', 'Hayes'],
      ['TX-20419', 'Henry', 'Collins'],
      ['TX-20420', 'James', 'Porter'],
    ],
  },
  {
    grandLodge: 'Grand Lodge of California',
    checksNumbers: true,
    records: [
      ['CA-88120', 'Arthur', 'Penrose'],
      ['CA-88121', 'Victor', 'Ramos'],
    ],
  },
  { grandLodge: 'Grand Lodge of Ohio', checksNumbers: false, records: [['OH-5150', 'Arthur', 'Penrose']] },
  { grandLodge: 'Grand Lodge of Scotland', checksNumbers: false, records: [['SC-77310', 'Walter', 'Hayes']] },
];

export async function seedMemberRecords(db: Db, at: number): Promise<void> {
  for (const { grandLodge, checksNumbers, records } of DEMO_MEMBER_RECORDS) {
    const gl = await db
      .selectFrom('organizations')
      .select('id')
      .where('kind', '=', 'grand_lodge')
      .where('name', '=', grandLodge)
      .executeTakeFirstOrThrow();
    await db
      .updateTable('organizations')
      .set({ requires_number_validation: checksNumbers ? 1 : 0 })
      .where('id', '=', gl.id)
      .execute();
    for (const [memberNumber, firstName, lastName] of records)
      await insertMemberRecord(db, { glId: gl.id, memberNumber, firstName, lastName, at });
  }
}
