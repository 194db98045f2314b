// The passport's scanner and the camera permission: what each answer of the platform leads to, on Android
// and elsewhere.
import { act, render, screen } from '@testing-library/react-native';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { checkCameraPermission, requestCameraPermission, type CameraPermission } from '@/platform/qrScanner';
import { lightTheme } from '@/widgets/styles';
import { CAMERA_TEXTS, QrScannerModal } from './QrScannerModal';

/**
 * Runs one scenario per table row: the platform and both permission calls are stubbed, the visible
 * scanner is rendered, and the camera, the alerts and the close callback are compared with the
 * row. The stubs must be set before `render`, because the check starts from the visible modal.
 * `mockAndroid` is shared with the platform mock and set anew by each row.
 */
let mockAndroid = false;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The getters read the flag at each access, so a row can switch platform
// after the modules have loaded.
jest.mock('@/platform/detection', () => ({
  get isAndroid() {
    return mockAndroid;
  },
  get isIOS() {
    return !mockAndroid;
  },
  isWeb: false,
}));
// The camera becomes the plain text "camera", which the test looks for. `Text` is required inside
// because the factory cannot use the file's imports.
jest.mock('@/platform/qrScanner', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QrScanner: () => <Text>camera</Text>,
    checkCameraPermission: jest.fn(),
    requestCameraPermission: jest.fn(),
  };
});

/**
 * Title and message pairs, in the shape `alerts.texts()` is compared with.
 */
const REQUIRED = [CAMERA_TEXTS.requiredTitle, CAMERA_TEXTS.required];
const FAILED = [CAMERA_TEXTS.failedTitle, CAMERA_TEXTS.failed];

afterEach(() => jest.restoreAllMocks());

type Check = CameraPermission | Error;
/**
 * Null means that permission must not be requested at all; an Error makes the request reject.
 */
type Ask = boolean | Error | null;

it.each<
  [string, boolean, Check, Ask, { camera: boolean; alerts: string[][]; closed: boolean; okCloses?: boolean }]
>([
  ['granted', false, 'granted', null, { camera: true, alerts: [], closed: false }],
  [
    'blocked, elsewhere than Android',
    false,
    'blocked',
    null,
    { camera: false, alerts: [REQUIRED], closed: false, okCloses: true },
  ],
  ['blocked on Android: closed at once', true, 'blocked', null, { camera: false, alerts: [], closed: true }],
  ['not asked yet, then granted', true, 'undetermined', true, { camera: true, alerts: [], closed: false }],
  [
    'not asked yet, then refused',
    false,
    'undetermined',
    false,
    { camera: false, alerts: [REQUIRED], closed: false, okCloses: true },
  ],
  [
    'a check that fails',
    false,
    new Error('no camera'),
    null,
    { camera: false, alerts: [FAILED], closed: false },
  ],
  [
    'a request that fails',
    true,
    'undetermined',
    new Error('no camera'),
    { camera: false, alerts: [FAILED], closed: false },
  ],
])('%s', async (_name, android, check, ask, expected) => {
  mockAndroid = android;
  // The mocks are shared by all rows, so answers and call counts are cleared before each.
  jest.mocked(checkCameraPermission).mockReset();
  jest.mocked(requestCameraPermission).mockReset();
  if (check instanceof Error) jest.mocked(checkCameraPermission).mockRejectedValue(check);
  else jest.mocked(checkCameraPermission).mockResolvedValue(check);
  if (ask instanceof Error) jest.mocked(requestCameraPermission).mockRejectedValue(ask);
  else if (ask !== null) jest.mocked(requestCameraPermission).mockResolvedValue(ask);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const alerts = recordAlerts();
  const callback = jest.fn();
  render(
    <QrScannerModal
      title="Scan a Meeting Code"
      visible
      theme={lightTheme}
      callback={callback}
      onQRSuccess={jest.fn()}
    />,
  );
  // Lets the pending permission promises finish inside `act`, so their state updates are rendered
  // before the checks.
  await act(() => settle());
  expect(screen.queryByText('camera') !== null).toBe(expected.camera);
  expect(alerts.texts()).toEqual(expected.alerts);
  // Counted before any alert is answered, so it covers closing at once, as in the blocked Android
  // row.
  expect(callback).toHaveBeenCalledTimes(expected.closed ? 1 : 0);
  expect(requestCameraPermission).toHaveBeenCalledTimes(ask === null ? 0 : 1);
  // In these rows the modal waits for the alert: the callback had no calls above and gets 'close'
  // after OK.
  if (expected.okCloses) {
    act(() => alerts.press(CAMERA_TEXTS.requiredTitle, 'OK'));
    expect(callback).toHaveBeenCalledWith('close');
  }
});
