/*
 * Checks the counter's text against the configured post limit, and the comma grouping on its own;
 * the expected texts hold only while that limit is 4000.
 */
import { render, screen } from '@testing-library/react-native';
import { AppConfig } from '@/core/config';
import { CharacterCounter, groupThousands } from './CharacterCounter';

describe('CharacterCounter', () => {
  it.each([
    ['', '0 / 4,000'],
    ['Brethren', '8 / 4,000'],
    ['x'.repeat(1234), '1,234 / 4,000'],
    ['x'.repeat(4000), '4,000 / 4,000'],
  ])('counts %j against the post limit as "%s"', (typed, shown) => {
    render(<CharacterCounter char={typed.length} total={AppConfig.maxLength.postMsg} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // 999 and 1000 lie on either side of the first comma, and 1234567 needs two.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
  ])('groups %d as %s', (value, text) => {
    expect(groupThousands(value)).toBe(text);
  });
});
