import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { forgotPasswordCode, verifyCode } from '@/core/api/account';
import { OFFLINE, ok } from '@/core/api/outcome';
import { showAlert } from '@/core/alert';
import { createAppStore } from '@/store';
import { ForgotPasswordScreen, type ForgotPasswordScreenProps } from './ForgotPasswordScreen';

jest.mock('@/core/api/account');
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));

type VerifyOutcome = Awaited<ReturnType<typeof verifyCode>>;
const verifyMock = jest.mocked(verifyCode);
const alert = jest.mocked(showAlert);

/** Each verification waits until the test answers it. */
let answers: ((reply: VerifyOutcome) => void)[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  answers = [];
  jest.mocked(forgotPasswordCode).mockResolvedValue(ok({ status: 'SUCCESS' }));
  verifyMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
});

async function open() {
  render(
    <Provider store={createAppStore()}>
      <ForgotPasswordScreen
        navigation={{ goBack: jest.fn() } as unknown as ForgotPasswordScreenProps['navigation']}
        route={{
          key: 'ForgotPassword',
          name: 'ForgotPassword',
          params: { email: 'member@demo.lumelo.test' },
        }}
      />
    </Provider>,
  );
  // The mailing at arrival has answered.
  await act(() => Promise.resolve());
}

const codeField = () => screen.getByLabelText('Reset Code');
const type = (text: string) => fireEvent.changeText(codeField(), text);
function answer(index: number, reply: VerifyOutcome) {
  const resolve = answers[index];
  if (!resolve) throw new Error(`verification ${index} was never sent`);
  return act(() => {
    resolve(reply);
    return Promise.resolve();
  });
}
const verified = () => screen.queryByLabelText('Password (10+ letters/numbers)') !== null;
const INCORRECT = 'Incorrect Code';

describe('the reset code field', () => {
  it('keeps letters and digits up to six, in capitals, and refuses anything else', async () => {
    await open();
    type('ab1');
    expect(codeField()).toHaveDisplayValue('AB1');
    type('ab1-');
    type('ab1 2');
    type('ab12345');
    expect(codeField()).toHaveDisplayValue('AB1');
    expect(verifyMock).not.toHaveBeenCalled();
    type('ab12cd');
    expect(verifyMock).toHaveBeenCalledWith(expect.any(String), 'AB12CD');
  });

  it('applies only the reply to the newest verification while its code is still in the field', async () => {
    await open();
    type('AAAAAA');
    type('AAAAAB');
    expect(verifyMock).toHaveBeenCalledTimes(2);

    // The earlier code's acceptance arrives late: the field holds another code now.
    await answer(0, ok({ status: 'SUCCESS' }));
    expect(verified()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('code-loading')).toBeTruthy();

    await answer(1, ok({ status: 'FAIL' }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[0]).toBe(INCORRECT);
    expect(screen.queryByTestId('code-loading')).toBeNull();

    // The same code again, then one character taken away before the answer comes.
    type('AAAAAB'.slice(0, 5));
    type('AAAAAB');
    type('AAAAA');
    await answer(2, ok({ status: 'SUCCESS' }));
    expect(verified()).toBe(false);
    expect(screen.queryByTestId('code-loading')).toBeNull();

    type('AAAAAC');
    await answer(3, ok({ status: 'SUCCESS' }));
    expect(verified()).toBe(true);
  });

  it('reports a verification without reply as an incorrect code', async () => {
    await open();
    type('ZZZZZZ');
    await answer(0, OFFLINE);
    expect(alert).toHaveBeenCalledWith(
      INCORRECT,
      'The Reset Code you entered did not match our records.  Please try again.',
      [{ text: 'Got it, thanks!' }],
      { cancelable: false },
    );
    expect(codeField()).toHaveDisplayValue('ZZZZZZ');
  });
});
