/*
 * Checks the petition pages of the registration and the name line that the confirmation pages
 * share. The pages are rendered alone with literal props, and a mocked callback shows what each
 * would tell the wizard. The honorific test also controls the clock, because that page reports its
 * choice with a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nameLine } from './ConfirmStep';
import { HonorificStep, PetitionerConfirmStep, PetitionQuestionStep } from './PetitionSteps';

jest.mock('@/core/api/lists');
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/**
 * The optional names are empty here, so a page that printed a label or a mark for a missing part
 * would have the chance to show it.
 */
const person = {
  first_name: 'Ann',
  middle_name: '',
  last_name: 'Lee',
  nick_name: '',
  nameOfSuffix: '',
  email: 'ann@example.com',
  nameOfGrandLodge: 'Harmony Lodge',
};

describe('the name line of the confirmation pages', () => {
  // Every part that is present is followed by one space, which leaves a space at the end. An empty
  // part adds nothing, so there is no double space: 'Ann', '', 'Lee' gives 'Ann Lee '.
  it.each([
    ['Ann', '', 'Lee', '', 'Ann Lee '],
    ['Ann', 'May', 'Lee', 'Jr.', 'Ann May Lee Jr. '],
    ['Ann', '', 'Lee', 'III', 'Ann Lee III '],
  ])('%s %s %s %s', (first, middle, last, suffix, expected) => {
    expect(nameLine(first, middle, last, suffix)).toBe(expected);
  });
});

describe('PetitionerConfirmStep', () => {
  // The two rows are mirror images: a petition to a city shows the city, and an empty city shows
  // the lodge instead, never both.
  it.each([
    ['Springfield', 'City:', 'Lodge:'],
    ['', 'Lodge:', 'City:'],
  ])('with the city "%s" shows %s and not %s', (city, shown, hidden) => {
    render(
      <PetitionerConfirmStep
        draft={{ ...person, nameOfPetitionCity: city, consentCheckBox: false }}
        consentNotChecked={false}
        report={jest.fn()}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    // Looks for any text that begins with an apostrophe, such as a stray quote mark around an
    // empty name.
    expect(screen.queryByText(/^'/)).toBeNull();
  });

  it('opens with the consent held and reports each toggle', () => {
    const report = jest.fn();
    render(
      <PetitionerConfirmStep
        draft={{ ...person, nameOfPetitionCity: '', consentCheckBox: true }}
        consentNotChecked={false}
        report={report}
      />,
    );
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(report).toHaveBeenCalledWith({ consentCheckBox: false });
  });
});

describe('PetitionQuestionStep', () => {
  // The value 1 is passed in on purpose, yet no radio may start out checked: the member has to
  // answer, whatever the wizard holds.
  it('opens with neither answer selected and reports a choice at once', () => {
    const setPetition = jest.fn();
    render(<PetitionQuestionStep petitionVal={1} setPetition={setPetition} petitionEmpty />);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getByText('Please select your option')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    // The answer is reported as a number, with 0 for 'No'.
    expect(setPetition).toHaveBeenCalledWith(0);
  });
});

describe('HonorificStep', () => {
  // Both taps fall at the same moment of the fake clock. Nothing may be reported at 299 ms, and
  // one more millisecond brings both reports, so the second tap neither cancels nor replaces the
  // first.
  it('reports each tap 300 ms later, in order, and tints the choice it is given', () => {
    jest.useFakeTimers();
    const setHonorific = jest.fn();
    const options = [
      { label: 'Worshipful', value: '66' },
      { label: 'Right Worshipful', value: '67' },
    ];
    // The honorific is the number 66 while the options carry text, so finding a selected button
    // shows that '66' is matched across the two types.
    render(
      <HonorificStep
        honorific={66}
        honorificArray={options}
        honorificFieldEmpty
        setHonorific={setHonorific}
      />,
    );
    // This query fails on no match and on several, so exactly one choice is marked as selected.
    expect(screen.getByRole('button', { name: undefined, selected: true })).toBeTruthy();
    expect(screen.getByText('Please select your current Honorific')).toBeTruthy();
    fireEvent.press(screen.getByText('Right Worshipful'));
    fireEvent.press(screen.getByText('Worshipful'));
    act(() => jest.advanceTimersByTime(299));
    expect(setHonorific).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(setHonorific.mock.calls).toEqual([
      ['67', 'Right Worshipful'],
      ['66', 'Worshipful'],
    ]);
    jest.useRealTimers();
  });
});
