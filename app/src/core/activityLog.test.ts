import {
  formatLogTime,
  reportUnexpectedError,
  setLogSender,
  type ActivityLogEntry,
  type LogSender,
} from './activityLog';

// The platform's own handler, as the log finds it when its module loads (which is before this file's own
// constants exist, hence the indirection).
const mockPrevious = jest.fn();
jest.mock('@/platform/errorHandling', () => ({
  getGlobalHandler:
    () =>
    (...args: unknown[]) =>
      mockPrevious(...args) as unknown,
  setGlobalHandler: jest.fn(),
}));

beforeEach(() => mockPrevious.mockReset());

describe('reportUnexpectedError', () => {
  it('sends one "error" entry and then hands the error to the handler it replaced, unchanged', () => {
    const sent: (readonly ActivityLogEntry[])[] = [];
    setLogSender((entries) => {
      sent.push(entries);
      return Promise.resolve({ status: 'SUCCESS' });
    });

    const error = new TypeError('x is undefined');
    reportUnexpectedError(error, true);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual([
      {
        area: 'TypeError: x is undefined',
        action: 'error',
        data: expect.stringContaining('"message":"x is undefined"') as string,
        time: expect.stringMatching(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/) as string,
      },
    ]);
    expect(JSON.parse(sent[0]![0]!.data!)).toMatchObject({
      name: 'TypeError',
      stack: expect.any(String) as string,
    });
    expect(mockPrevious).toHaveBeenCalledWith(error, true);
  });

  it.each<[string, LogSender]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])(
    'still reaches the previous handler when the sender %s, and sends nothing again',
    async (_name, failing) => {
      const sender = jest.fn(failing);
      setLogSender(sender);

      reportUnexpectedError('plain text thrown', false);
      await Promise.resolve();

      expect(sender).toHaveBeenCalledTimes(1);
      expect(mockPrevious).toHaveBeenCalledWith('plain text thrown', false);
    },
  );
});

describe('formatLogTime', () => {
  const zone = process.env.TZ as string | undefined;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // V8's own text is exactly the wanted form followed by the zone's name in brackets.
  it.each([
    ['UTC', new Date(2026, 0, 1, 7, 8, 9)],
    ['America/St_Johns', new Date(1999, 11, 31, 23, 59, 5)],
    ['Asia/Kolkata', new Date(2026, 6, 4, 0, 0, 0)],
  ])('writes the local time in %s as V8 starts its date text', (timeZone, date) => {
    process.env.TZ = timeZone;
    expect(formatLogTime(date)).toBe(date.toString().replace(/ \(.*\)$/, ''));
  });
});
