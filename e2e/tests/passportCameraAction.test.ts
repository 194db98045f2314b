// The passport's QR scanner: a meeting code that carries an action of its own sends that action in place of
// "find", and the server decides what it may do; its answer is shown as a find's.
import { test, expect } from '../support/fixtures';
import { writeCameraFile } from '../support/pass';
import { cameraFileNamed, checkInRequests, scanFromPassport, withCamera } from '../support/passportCamera';

const file = cameraFileNamed('meeting-action');
test.use(withCamera(file));
// Written before the browser of these tests starts: the fake camera reads the file at its start.
test.beforeAll(() => writeCameraFile(file, 'https://lumelo.example/checkin/OLENTANGY&action=log'));

test("a code's own action is sent in place of the find; the server's refusal shows", async ({
  page,
  appUrl,
}) => {
  const sent = checkInRequests(page);
  await scanFromPassport(page, appUrl);
  const dialog = page.getByRole('dialog', { name: 'Check In' });
  // A check-in by a code the session never found is refused: the member checks in only from "Check In".
  await expect(dialog).toContainText('Please enter the meeting code again before checking in.');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/name="action"\r\n\r\nlog\r\n/);
  expect(sent[0]).not.toMatch(/name="action"\r\n\r\nfind\r\n/);
  expect(sent[0]).toMatch(/name="code"\r\n\r\nOLENTANGY\r\n/);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
});
