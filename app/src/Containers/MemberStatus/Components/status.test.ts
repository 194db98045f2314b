// The pass's display rules: elapsed-time texts, names, colour words, and what the reader takes from a code.
import { cardValueOf } from './PassScanner';
import { detailStatus, fullName, logoAddress, returnFormattedTime, ringColor, statusIcon } from './status';

// Most rows sit on either side of a limit in returnFormattedTime: 3600 s is still "60 minutes"
// because the comparison is <=, while 3601 s gives trunc(3601 / 3600) = 1, read as "1 hours". Only
// minutes have a singular form.
describe('returnFormattedTime', () => {
  it.each([
    [0, '0 seconds'],
    [1, '1 seconds'],
    [59, '59 seconds'],
    [60, '1 minute'],
    [119, '1 minute'],
    [120, '2 minutes'],
    [3600, '60 minutes'],
    [3601, '1 hours'],
    [86400, '24 hours'],
    [86401, '1 days'],
    [-5, '-5 seconds'],
  ])('%i seconds read "%s"', (seconds, text) => {
    // The rows are in seconds and the function takes milliseconds.
    expect(returnFormattedTime(seconds * 1000)).toBe(text);
  });

  // NaN has the type "number" and fails every comparison, so without its own check it would fall
  // through to "NaN days".
  it('gives the empty text for a value that is not a number', () => {
    expect(returnFormattedTime(Number.NaN)).toBe('');
  });
});

describe('the colour words', () => {
  it.each([
    ['GREEN', '#5C7A2B'],
    ['Green', '#5C7A2B'],
    ['red', '#F49B8B'],
    ['Yellow', '#DAA520'],
    ['blue', '#F9FAFB'],
    [undefined, '#E0E5EA'],
  ])('the ring of %s is %s', (word, colour) => {
    expect(ringColor(word)).toBe(colour);
  });

  it('matches the status words in exact case', () => {
    // 'green' is not a key of the icon table, so statusIcon falls back to the Red icon, whereas
    // detailStatus falls back to no icon.
    expect(statusIcon('Green')).not.toBe(statusIcon('green'));
    expect(statusIcon('green')).toBe(statusIcon('Red'));
    expect(detailStatus('green')).toEqual({ color: 'black', icon: null });
    expect(detailStatus('Grey').color).toBe('black');
    expect(detailStatus('Yellow').color).toBe('#DAA520');
  });
});

describe('names and addresses', () => {
  it('joins the names by single spaces, an empty middle name leaving two', () => {
    expect(fullName({ first_name: 'Thomas', middle_name: '', last_name: 'Avery' })).toBe('Thomas  Avery');
  });

  // Each doubled backslash in the literal is one character at run time.
  it('removes the backslashes of an escaped logo address', () => {
    expect(logoAddress('https:\\/\\/img.test\\/a.png')).toBe('https://img.test/a.png');
  });
});

describe('what the reader takes from a code', () => {
  // The value ends at the next "&", an empty one counts as none, and percent escapes stay
  // undecoded.
  it.each([
    ['https://app.test/my?card=abc', 'abc'],
    ['see my?card=abc&lang=x', 'abc'],
    ['my?card=&x', null],
    ['https://app.test/memberstatus/abc', null],
    ['my?card=a%20b', 'a%20b'],
  ])('%s gives %s', (data, value) => {
    expect(cardValueOf(data)).toBe(value);
  });
});
