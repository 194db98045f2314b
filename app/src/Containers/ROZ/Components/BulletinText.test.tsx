/*
 * Renders BulletinText with small lists of blocks and checks what each block style draws. Elements
 * are found by test id or by their text, and styles are compared after flattening. The cases cover
 * headings, normal text with a bold run, tables, poems, rules and a style the component does not
 * know. Each case renders its own blocks and shares no state with the others.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BulletinText } from './BulletinText';

/**
 * Merges a style given as an array or nested arrays into one object, later entries winning, so the
 * cases compare the values that take effect.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('the text mode', () => {
  it('draws the heading group of all titles and authors at each author block', () => {
    render(
      <BulletinText
        blocks={[
          { style: 'title', text: 'A' },
          { style: 'author', text: 'B' },
          { style: 'author', text: 'C' },
        ]}
      />,
    );
    // One title and two authors: each author block repeats the whole group, which gives 2
    // headings, 2 titles and 2 × 2 = 4 author lines.
    expect(screen.getAllByTestId('bulletin-heading')).toHaveLength(2);
    const titles = screen.getAllByTestId('bulletin-title');
    expect(screen.getAllByText('A')).toHaveLength(2);
    expect(flat(titles[0]!)).toMatchObject({ fontSize: 24, fontWeight: 'bold' });
    expect(screen.getAllByTestId('bulletin-author')).toHaveLength(4);
    expect(flat(screen.getAllByTestId('bulletin-author')[0]!)).toMatchObject({
      fontSize: 15,
      fontWeight: 'bold',
    });
  });

  it('shows no title without an author block', () => {
    render(<BulletinText blocks={[{ style: 'title', text: 'Alone' }]} />);
    expect(screen.queryByText('Alone')).toBeNull();
  });

  it('draws a normal block indented, 18 points, with its bold run', () => {
    render(<BulletinText blocks={[{ style: 'normal', text: 'Our <Bold>lodges</Bold> met' }]} />);
    expect(screen.getByText('lodges').props.style).toEqual({ fontWeight: 'bold' });
    const block = screen.getByTestId('bulletin-normal');
    expect(flat(block)).toMatchObject({ fontSize: 18, lineHeight: 26, letterSpacing: 1, color: 'black' });
  });

  // Four slashes part the cells: no separator gives one cell, one gives two, and a text that
  // splits into three parts draws no table.
  it.each<[string, number]>([
    ['Stated meetings////42', 2],
    ['One cell', 1],
    ['a////b////c', 0],
  ])('a table block %p draws %p cells', (text, cells) => {
    render(<BulletinText blocks={[{ style: 'table', text }]} />);
    // Counts the table's container, which appears once for one or two cells alike.
    expect(screen.queryAllByTestId('bulletin-table')).toHaveLength(cells === 0 ? 0 : 1);
    if (cells === 2) {
      expect(screen.getByText('Stated meetings')).toBeTruthy();
      expect(screen.getByText('42')).toBeTruthy();
    }
  });

  // "I." and its three spaces make up the five characters, so the second column starts exactly at
  // "The level".
  it('draws a poem in two columns: its first five characters, then the rest', () => {
    render(<BulletinText blocks={[{ style: 'poem', text: 'I.   The level' }]} />);
    expect(screen.getByText('I.   ')).toBeTruthy();
    expect(flat(screen.getByText('The level'))).toMatchObject({ width: '87%' });
  });

  it('draws a rule for a line block and nothing for an unknown style', () => {
    render(
      <BulletinText
        blocks={[
          { style: 'line', text: 'hidden' },
          { style: 'banner', text: 'nothing' },
        ]}
      />,
    );
    // A line block's own text is dropped; only the rule is drawn.
    expect(flat(screen.getByTestId('bulletin-line'))).toMatchObject({ height: 2, width: '75%' });
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByText('nothing')).toBeNull();
  });
});
