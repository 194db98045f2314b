// The passport's QR scanner: a meeting code shown to Chromium's fake camera finds the meeting, and the
// member checks in only by pressing "Check In".
import { test, expect } from '../support/fixtures';
import { writeCameraFile } from '../support/pass';
import { cameraFileNamed, checkInRequests, scanFromPassport, withCamera } from '../support/passportCamera';

const file = cameraFileNamed('meeting');
test.use(withCamera(file));
// Written before the browser of these tests starts: the fake camera reads the file at its start.
test.beforeAll(() => writeCameraFile(file, 'https://lumelo.example/checkin/OLENTANGY&lang=en'));

test('a meeting code shown to the camera finds the meeting and waits for "Check In"', async ({
  page,
  appUrl,
}) => {
  const finds = checkInRequests(page);
  await scanFromPassport(page, appUrl);
  const dialog = page.getByRole('dialog', { name: 'Check In' });
  await expect(dialog).toContainText('Fellowcraft degree rehearsal');
  await expect(dialog.getByRole('button', { name: 'Check In' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Scan a Meeting Code' })).toHaveCount(0);
  // A code without an action of its own is found; its other fields go beside the code.
  expect(finds).toHaveLength(1);
  expect(finds[0]).toMatch(/name="action"\r\n\r\nfind\r\n/);
  expect(finds[0]).toMatch(/name="lang"\r\n\r\nen\r\n/);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
});
