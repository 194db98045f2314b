/*
 * Renders a strip of three tabs, changes its props and presses its labels, reading back which tabs
 * are marked selected and what the callback was told.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { TabHeader } from './TabHeader';

const tabs = [
  { head: 'Personal', key: 'personal' },
  { head: 'Masonic', key: 'masonic' },
  { head: 'Preferences', key: 'preferences' },
];

/** The labels of the selected tabs. */
const selected = () =>
  screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => within(tab).getByText(/./).props.children as string);

describe('TabHeader', () => {
  it('keeps its own active tab: a later activeHeader changes nothing until a tab is pressed', () => {
    const onTab = jest.fn();
    const { rerender } = render(<TabHeader headerArray={tabs} TabFunc={onTab} activeHeader="Personal" />);
    expect(selected()).toEqual(['Personal']);

    // A rerender keeps the same instance, and its state took `activeHeader` only when it was
    // created.
    rerender(<TabHeader headerArray={tabs} TabFunc={onTab} activeHeader="Preferences" />);
    expect(selected()).toEqual(['Personal']);

    fireEvent.press(screen.getByText('Masonic'));
    expect(selected()).toEqual(['Masonic']);
    // The active tab answers again with the same label.
    fireEvent.press(screen.getByText('Masonic'));
    // Two presses give two calls; the strip does not filter out a press on the active tab.
    expect(onTab.mock.calls).toEqual([['Masonic'], ['Masonic']]);
  });
});
