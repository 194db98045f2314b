// The phone's picker on Android: the system dialog is opened once per showing, on the value of that moment,
// and its answer keeps the other half of the value.
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { DateTimePicker } from './index';

jest.mock('@/platform/detection', () => ({ isIOS: false, isAndroid: true, isWeb: false }));
// The system dialog's component, as it renders: the props it gets at each drawing are what it opens on.
const drawn: { value: Date; onValueChange: (event: unknown, date: Date) => void }[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: (typeof drawn)[number]) => {
    drawn.push(props);
    return null;
  },
}));

const OPENED = new Date('2027-03-09T19:30:00');

it('keeps the value and callbacks it was opened on, and answers with the picked time on that day', () => {
  const onConfirm = jest.fn();
  const props: ComponentProps<typeof DateTimePicker> = {
    visible: true,
    mode: 'time',
    value: OPENED,
    onConfirm,
    onCancel: jest.fn(),
  };
  const view = render(<DateTimePicker {...props} />);
  view.rerender(<DateTimePicker {...props} value={new Date()} onConfirm={(v) => void onConfirm(v)} />);
  expect(drawn.map((d) => d.value)).toEqual([OPENED, OPENED]);
  expect(drawn[1]!.onValueChange).toBe(drawn[0]!.onValueChange);

  drawn[1]!.onValueChange({}, new Date('2031-12-31T07:05:00'));
  expect(onConfirm).toHaveBeenCalledWith(new Date('2027-03-09T07:05:00'));
});
