/*
 * Checks what `accountRecord` and `finishForm` build from the wizard's fields, without sending a
 * request. Enciphered values are deciphered with `tryDec` under the aes key and compared as plain
 * text, while the password is checked only by its shape. The finish tests spread one shared set of
 * fields and override just what their case is about.
 */
import { tryDec } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';
import { accountRecord, finishForm, type FinishFields } from './registration';

/**
 * Answer 1 with both leadership lists empty: in the first finish test the rows are left out
 * because there are none, not because of the answer.
 */
const fields: FinishFields = {
  freemasonVal: 1,
  petitionVal: -1,
  petitionCity: '',
  grand_lodge_id: '41',
  member_id: '',
  degree: '7',
  role: undefined,
  leaderShipExp: { ML: [], GL: [] },
};

describe('the account-creation record', () => {
  it('leaves out a middle name and a nickname of blanks and an unchosen suffix, and keeps names as typed', async () => {
    const record = await accountRecord({
      email: 'ann@example.com',
      password: 'abcdefghij',
      first_name: ' Ann',
      middle_name: '   ',
      nick_name: '',
      last_name: 'Lee ',
      suffix: undefined,
    });
    // Blanks around a name survive: trimming only decides whether an optional name counts as
    // filled, and the text itself is passed on untouched.
    expect(record).toMatchObject({ first_name: ' Ann', last_name: 'Lee ' });
    expect(record.middle_name).toBeUndefined();
    expect(record.preferred_name).toBeUndefined();
    expect(record.suffix).toBeUndefined();
    expect(tryDec(record.username, AppConfig.aesKey)).toBe('ann@example.com');
    expect(record.password).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('the registration-finish form', () => {
  it('sends no number, no office and no leadership when there are none', async () => {
    const form = await finishForm(fields);
    // `toEqual` treats an undefined property like an absent one, so the last three entries hold
    // whether or not the form has those keys.
    expect(form).toEqual({
      path: '1',
      already: '-1',
      place: '',
      org_id: '41',
      member_id: '',
      degree: '7',
      role: undefined,
      lead_org: undefined,
      lead_parent: undefined,
    });
  });

  it('sends Master rows without an office and Grand Lodge Officer rows with theirs, in their order', async () => {
    const form = await finishForm({
      ...fields,
      member_id: 'TX-1',
      role: '3',
      leaderShipExp: {
        ML: [
          { id: '41', position: null, year: '1999' },
          { id: '52', position: null, year: '2003' },
        ],
        GL: [{ id: '9', position: '500', year: '2010' }],
      },
    });
    expect(tryDec(form.member_id, AppConfig.aesKey)).toBe('TX-1');
    expect(form.role).toBe('3');
    // The rows travel as JSON text inside the form, so they are parsed before comparing;
    // `lead_org` rows carry a null position, `lead_parent` rows keep theirs.
    expect(JSON.parse(form.lead_org!)).toEqual([
      { id: '41', position: null, year: '1999' },
      { id: '52', position: null, year: '2003' },
    ]);
    expect(JSON.parse(form.lead_parent!)).toEqual([{ id: '9', position: '500', year: '2010' }]);
  });

  it('sends no leadership for another answer', async () => {
    // A Master row is supplied on purpose, so that only the answer 2 can be what keeps `lead_org`
    // out.
    const form = await finishForm({
      ...fields,
      freemasonVal: 2,
      leaderShipExp: { ML: [{ id: '41', position: null, year: '1999' }], GL: [] },
    });
    expect(form.path).toBe('2');
    expect(form.lead_org).toBeUndefined();
  });
});
