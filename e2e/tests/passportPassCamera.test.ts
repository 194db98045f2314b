// The passport's QR scanner: a QR code of another kind (a member's pass) is no meeting code.
import { test, expect } from '../support/fixtures';
import { writeCameraFile } from '../support/pass';
import { cameraFileNamed, scanFromPassport, withCamera } from '../support/passportCamera';
import { answerAlert } from '../support/signin';

const file = cameraFileNamed('pass');
test.use(withCamera(file));
// A member's pass carries the address of the member's status page with the card number.
test.beforeAll(() => writeCameraFile(file, 'https://lumelo.example/my?card=LM-2047-0913'));

test('a pass shown to the passport’s camera says "Invalid QR Code"', async ({ page, appUrl }) => {
  await scanFromPassport(page, appUrl);
  await answerAlert(page, 'Invalid QR Code', 'This QR code is not an Lumelo Meeting Code.', 'OK');
  await expect(page.getByRole('dialog', { name: 'Check In' })).toHaveCount(0);
});
