/*
 * Checks the pure functions behind the comment thread, without rendering a screen. A small fixed
 * thread is extended with replies and own comments, and the results are compared by the names or
 * texts they hold. Author and time are fixed as well, so a local entry can be compared as a whole.
 * The fixture is shared between the tests, so the functions must return new lists and leave it
 * unchanged.
 */
import {
  addOwnComment,
  addReply,
  canReply,
  commentDate,
  entryAt,
  localEntry,
  type ThreadEntry,
} from './commentThread';

/**
 * The name doubles as id and text, so a list of names is enough to tell which entries stand where.
 */
const entry = (name: string, replies?: ThreadEntry[]): ThreadEntry => ({
  id: name,
  user_img: '',
  name,
  date: 0,
  text: name,
  replies,
});

// Bob's comment with Tom's reply, and Sam's comment.
const THREAD = [entry('Bob', [entry('Tom')]), entry('Sam')];
const names = (list: readonly ThreadEntry[] | undefined) => (list ?? []).map((e) => e.name);
const ME = { name: 'Ann', picture: 'https://img.example/ann.png' };
const NOW = new Date(Date.UTC(2027, 0, 1, 12, 30, 15));

describe('the thread the screen holds', () => {
  it.each<[string, readonly number[], string[]]>([
    ['a reply to a comment shows at level 1', [0], ['Tom', 'Ann']],
    ['a reply to a level-1 reply at level 2, in a list made for it', [0, 0], ['Ann']],
    ['a reply to a comment without replies', [1], ['Ann']],
  ])('%s', (_name, path, expected) => {
    const added = addReply(THREAD, path, localEntry(ME, 'text', 'Hi', '', NOW));
    expect(names(entryAt(added, path)?.replies)).toEqual(expected);
    // The original thread must still hold Tom alone; a reply pushed into the existing list would
    // show up here and in the later rows.
    expect(names(THREAD[0]!.replies)).toEqual(['Tom']);
  });

  it('puts the member’s first own comment at the end, and each later one under it', () => {
    // The flag `true` appends Ann to the thread; the two calls with `false` then put "Two" and
    // "Three" into `morecomments` of that last entry, so the top level stays at three names.
    const first = addOwnComment(THREAD, localEntry(ME, 'text', 'One', '', NOW), true);
    const third = addOwnComment(
      addOwnComment(first, localEntry(ME, 'text', 'Two', '', NOW), false),
      localEntry(ME, 'text', 'Three', '', NOW),
      false,
    );
    expect(names(third)).toEqual(['Bob', 'Sam', 'Ann']);
    expect(third[2]!.morecomments!.map((e) => e.text)).toEqual(['Two', 'Three']);
  });

  it.each<[string, Parameters<typeof localEntry>[1], string, string, Partial<ThreadEntry>]>([
    ['a text', 'text', 'Well said', '', { text: 'Well said' }],
    ['a GIF', 'image', 'https://gif.example/a.gif', '', { url: 'https://gif.example/a.gif' }],
    ['a photo with its text', 'imagetext', 'file:///p.jpg', 'Look', { url: 'file:///p.jpg', text: 'Look' }],
    ['a photo with blanks typed', 'imagetext', 'file:///p.jpg', '   ', { url: 'file:///p.jpg' }],
  ])('makes a local entry of %s, dated now and with no permissions', (_name, kind, value, text, expected) => {
    expect(localEntry(ME, kind, value, text, NOW)).toEqual({
      id: '1',
      user_img: ME.picture,
      name: 'Ann',
      date: Math.floor(NOW.getTime() / 1000),
      ...expected,
    });
  });

  it('offers "Reply" on the first two levels only, and dates an entry as day, month and short time', () => {
    expect([[0], [0, 1], [0, 1, 0]].map(canReply)).toEqual([true, true, false]);
    // Built from local parts, as `commentDate` reads local time, so the expected text holds in any
    // time zone. Months count from 0, so 2 is March.
    const at = new Date(2025, 2, 5, 15, 7);
    expect(commentDate(at.getTime() / 1000)).toBe('5 Mar 3:07 PM');
  });
});
