/*
 * Checks the page graph by building a wizard state for one page, calling a single graph function
 * on it and comparing what comes back. No screen is drawn and no request is sent, since those
 * functions only return what should happen. The tables cover the forward arrow, the back arrow and
 * the footer, and the last group covers the choices made on the pages. Pages and answers are
 * written as plain numbers, so a renumbering in `Page` or `FreemasonAnswer` shows up here as
 * failures.
 */
import {
  afterValidCode,
  chooseAnswer,
  chooseDegree,
  choosePetition,
  chooseRole,
  footerTexts,
  nextStep,
  previousStep,
  type NextStep,
  type PreviousStep,
} from './wizardGraph';
import {
  applyChange,
  initialWizardState,
  type FreemasonAnswer,
  type PageNumber,
  type RegistrationDraft,
  type WizardChange,
  type WizardState,
} from './wizardState';

/** The wizard on a page, with the answers given and any other state. */
const at = (
  pageNumber: PageNumber,
  draft: Partial<RegistrationDraft> = {},
  other: WizardChange = {},
): WizardState => applyChange(initialWizardState('new@example.com'), { ...other, pageNumber, draft });

/**
 * Passes every check of the account page, so a row can spoil one field and know that this field
 * alone causes the result. Ten characters meet the minimum password length, while the five of
 * 'short' used below do not.
 */
const goodAccount: Partial<RegistrationDraft> = {
  email: 'new@example.com',
  password: 'abcdefghij',
  password_conf: 'abcdefghij',
  privacyCheckBox: true,
  termsCheckBox: true,
};

/** Where a step leads, in short: "go 3", "stay", "createAccount", "registerFinish 10". */
function where(step: NextStep): string {
  // Leaves the marks out, so the table compares only the direction; the marks have their own tests
  // further down.
  switch (step.kind) {
    case 'stay':
      return 'stay';
    case 'go':
      // The list to load is part of the text: leaving page 5 with answer 1 gives 'go 6 +degrees',
      // and a row expecting plain 'go 6' would fail.
      return step.load ? `go ${step.to} +${step.load}` : `go ${step.to}`;
    case 'request':
      return step.request.kind === 'registerFinish'
        ? `registerFinish ${step.request.target}`
        : step.request.kind;
  }
}

describe('the forward arrow', () => {
  // Each row is a title, a state and the expected short form. Fields a row does not set keep their
  // initial values, which is how the rows for missing input work. A petition answer of 0 counts as
  // given, because only negative values are empty. On page 111 the petition answer alone picks the
  // target: 1 ends on 103 and 0 on 112.
  it.each<[string, WizardState, string]>([
    ['names given', at(1, { first_name: 'Ann', last_name: 'Lee' }), 'go 2'],
    ['a first name of blanks passes', at(1, { first_name: '  ', last_name: 'Lee' }), 'go 2'],
    ['no last name', at(1, { first_name: 'Ann' }), 'stay'],
    ['a complete account page creates the account', at(2, goodAccount), 'createAccount'],
    ['a bad address', at(2, { ...goodAccount, email: 'not an address' }), 'stay'],
    ['an empty code', at(4), 'stay'],
    ['a code', at(4, { verificationCode: 'AB12' }), 'validateCode'],
    ['no lodge', at(5), 'stay'],
    ['a lodge loads the degrees', at(5, { grand_lodge_id: '41', answer: 1 }), 'go 6 +degrees'],
    ['a petitioned lodge', at(5, { grand_lodge_id: '41', answer: 3 }), 'go 111'],
    ['no degree', at(6, { degree: '' }), 'stay'],
    ['a degree loads the offices', at(6, { degree: '7' }), 'go 8 +roles'],
    ['a skipping degree', at(6, { degree: '104763', skipHonAndRole: true }), 'go 9'],
    ['no honorific', at(7), 'stay'],
    ['an office', at(8, { role: '3', answer: 1 }), 'go 113'],
    ['no office still goes on', at(8, { answer: 1 }), 'go 113'],
    ['leadership has no checks', at(113), 'go 9'],
    ['no consent', at(9, { answer: 1 }), 'stay'],
    ['consent, answer 1', at(9, { answer: 1, consentCheckBox: true }), 'registerFinish 10'],
    ['consent, answer 2', at(9, { answer: 2, consentCheckBox: true }), 'registerFinish 101'],
    ['consent, answer 3 shows nothing', at(9, { answer: 3, consentCheckBox: true }), 'stay'],
    ['no petition answer', at(102), 'stay'],
    ['a petition answer', at(102, { petitionVal: 0 }), 'go 103'],
    ['no city', at(110), 'stay'],
    ['a city', at(110, { petitionCity: '5' }), 'go 111'],
    ['petitioned', at(111, { consentCheckBox: true, petitionVal: 1 }), 'registerFinish 103'],
    ['not petitioned', at(111, { consentCheckBox: true, petitionVal: 0 }), 'registerFinish 112'],
    ['the question page has no arrow', at(3), 'stay'],
  ])('%s', (_, state, expected) => {
    expect(where(nextStep(state))).toBe(expected);
  });

  // An empty address counts as valid, so only its "empty" mark is set. The two passwords are equal
  // but five characters long, so the length mark fails and the mismatch mark does not. The terms
  // box was never ticked.
  it('sets every failing mark of the account page at once and clears the others', () => {
    const step = nextStep(
      at(2, { email: '', password: 'short', password_conf: 'short', privacyCheckBox: true }),
    );
    // The passing marks must be present as false, not left out: the wizard merges marks into its
    // state, and a missing one would leave an old error showing.
    expect(step.marks).toEqual({
      emailFieldEmpty: true,
      emailValid: true,
      missMatchPass: false,
      lessCharInPass: true,
      privacyNotChecked: false,
      termsNotChecked: true,
    });
  });

  it('marks a password whose confirmation is left empty as a mismatch', () => {
    // The password itself is long enough; comparing 'abcdefghij' with '' is what sets the mark.
    expect(nextStep(at(2, { ...goodAccount, password_conf: '' })).marks).toMatchObject({
      missMatchPass: true,
    });
  });

  it('keeps the office mark when it goes on without an office', () => {
    // Page 8 is the one page that sets a failing mark and still moves on, so both halves need a
    // test: the table has the move to 113, and this has the mark.
    expect(nextStep(at(8, { answer: 1 })).marks).toEqual({ roleFieldEmpty: true });
  });
});

describe('the back arrow', () => {
  // The legal pages come first whatever the page below is. From page 9 either skip flag leads back
  // to the degree, even with answer 1; only without them does answer 1 lead to the leadership
  // page. Going back from 113 empties the leadership rows, whereas going back to it from 9 asks
  // for them to be shown again.
  it.each<[string, WizardState, PreviousStep]>([
    ['closes the legal pages first', at(2, {}, { showPrivacyPage: true }), { kind: 'closeLegal' }],
    ['account → name', at(2), { kind: 'go', to: 1 }],
    ['none on page 1', at(1), { kind: 'none' }],
    ['none on page 4', at(4), { kind: 'none' }],
    ['none on page 5', at(5), { kind: 'none' }],
    ['petition lodge → question', at(5, { findLodgeTitileChange: true }), { kind: 'go', to: 102 }],
    ['degree → lodge, shown again', at(6), { kind: 'go', to: 5, restore: 'lodge' }],
    ['office → degree', at(8), { kind: 'go', to: 6 }],
    [
      'leadership → office, rows dropped',
      at(113),
      { kind: 'go', to: 8, patch: { draft: { leaderShipExp: { ML: [], GL: [] } } } },
    ],
    ['confirm after a skipping degree', at(9, { answer: 1, skipHonAndRole: true }), { kind: 'go', to: 6 }],
    ['confirm of answer 2', at(9, { answer: 2, skipRole: true }), { kind: 'go', to: 6 }],
    [
      'confirm → leadership, rows shown again',
      at(9, { answer: 1 }),
      { kind: 'go', to: 113, restore: 'leadership' },
    ],
    ['city → question', at(110), { kind: 'go', to: 102 }],
    ['petitioner confirm, petitioned', at(111, { petitionVal: 1 }), { kind: 'go', to: 5, restore: 'lodge' }],
    ['petitioner confirm, not petitioned', at(111, { petitionVal: 0 }), { kind: 'go', to: 110 }],
    ['honorific → degree', at(7), { kind: 'go', to: 6 }],
  ])('%s', (_, state, expected) => {
    // Compares the whole step, so an unexpected `restore` or `patch` fails the row too.
    expect(previousStep(state)).toEqual(expected);
  });
});

describe('the footer', () => {
  // An empty object and undefined differ: page 3 has a footer without arrows, page 10 has no
  // footer. Page 9 with answer 3 has none either, because its registration has no target page.
  it.each<[PageNumber, Partial<RegistrationDraft>, ReturnType<typeof footerTexts>]>([
    [1, {}, { right: 'Next' }],
    [2, {}, { left: 'Previous', right: 'Next' }],
    [3, {}, {}],
    [4, {}, { right: 'Next' }],
    [5, {}, { right: 'Next' }],
    [5, { findLodgeTitileChange: true }, { left: 'Previous', right: 'Next' }],
    [9, { answer: 1 }, { left: 'Previous', right: 'Register' }],
    [9, { answer: 3 }, undefined],
    [10, {}, undefined],
    [110, {}, { left: 'Previous', right: 'Submit' }],
    [114, {}, undefined],
  ])('page %i %j', (page, fields, expected) => {
    expect(footerTexts(at(page, fields))).toEqual(expected);
  });
});

describe('the choices the pages report', () => {
  // Two entries, so that the test of the skipping degrees can tell that the first one is taken.
  const honorifics = [
    { label: 'Worshipful', value: '66' },
    { label: 'Right Worshipful', value: '67' },
  ];

  it('answer 2 skips the office, answer 1 does not', () => {
    // The extra flag for answer 2 is what later leads the back arrow from the confirmation to the
    // degree page.
    expect(chooseAnswer(2)).toEqual({ draft: { answer: 2, skipRole: true }, pageNumber: 4 });
    expect(chooseAnswer(1)).toEqual({ draft: { answer: 1 }, pageNumber: 4 });
  });

  // Only answer 1 goes on to the lodge page; the other two end on 114, with the answer written to
  // the draft again.
  it.each<[FreemasonAnswer, WizardChange]>([
    [1, { pageNumber: 5 }],
    [2, { draft: { answer: 2 }, pageNumber: 114 }],
    [3, { draft: { answer: 3 }, pageNumber: 114 }],
  ])('a valid code with answer %i', (answer, expected) => {
    expect(afterValidCode(answer)).toEqual(expected);
  });

  it.each(['104763', '104764'])('degree %s goes to the confirmation with the first honorific', (id) => {
    // An office is already chosen, to show that a skipping degree clears it. Answer 1 is needed as
    // well, since the degree ids are looked at only for that answer.
    const state = at(6, { answer: 1, role: '3', nameOfRole: 'Tyler' }, { honorificArray: honorifics });
    expect(chooseDegree(state, id, 'Past Master')).toEqual({
      patch: {
        draft: {
          honorific: '66',
          nameOfHonorific: 'Worshipful',
          role: undefined,
          nameOfRole: '',
          skipHonAndRole: true,
          degree: id,
          nameOfDegree: 'Past Master',
        },
        pageNumber: 9,
      },
      loadRoles: false,
    });
  });

  it('another degree forgets the office chosen before and loads the offices', () => {
    // Stands for a member who went back after a skipping degree: the flag is still true and must
    // return to false, or page 6 would keep leading past the office page.
    const state = at(6, { answer: 1, role: '3', nameOfRole: 'Tyler', skipHonAndRole: true });
    const { patch, loadRoles } = chooseDegree(state, '7', 'Master Mason');
    expect(loadRoles).toBe(true);
    expect(patch).toMatchObject({
      draft: { role: undefined, nameOfRole: '', skipHonAndRole: false },
      pageNumber: 8,
    });
  });

  it('an office leads to the leadership page with answer 1', () => {
    // The choice moves the page itself, without the forward arrow, so it also has to clear the
    // mark that the arrow may have set. An answer other than 1 would lead to the confirmation.
    expect(chooseRole(at(8, { answer: 1 }), '3', 'Tyler')).toEqual({
      draft: { role: '3', nameOfRole: 'Tyler' },
      roleFieldEmpty: false,
      pageNumber: 113,
    });
  });

  it('a petition answer of yes asks for the petitioned lodge', () => {
    // The flag set with a yes makes page 5 show a back arrow to the question and skip the
    // member-number check.
    expect(choosePetition(1)).toEqual({
      draft: { petitionVal: 1, findLodgeTitileChange: true },
      pageNumber: 5,
    });
    // A no leaves that flag out of the change and asks for a city instead.
    expect(choosePetition(0)).toEqual({ draft: { petitionVal: 0 }, pageNumber: 110 });
  });
});
