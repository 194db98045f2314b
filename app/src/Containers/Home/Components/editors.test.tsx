/*
 * Drives the two editors through the rendered screen and checks what is sent, which messages
 * appear and whether the sheet is told to close. The feed calls, the photo picker and the ending
 * of the session are mocks, so each test decides what the server and the picker answer. `open`
 * stores a session record before rendering, because the memberships are read from it on mount; the
 * small helpers then type, pick pictures and press "Publish". Waiting with `settle` inside `act`
 * lets pending promises and their state updates finish before the next check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import type { PublishReply, StatusReply } from '@lumelo/protocol';
import { deleteAnnouncement, setAnnouncements, setUserPost, uploadAnnouncementImages } from '@/core/api/feed';
import { OFFLINE, ok, UNAUTHORIZED_PROBLEM, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { PICTURE_MISSING, picturesNotAttached } from '@/core/publishing';
import { kill_session } from '@/core/storage/killSession';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { storeRecord } from '@/core/testing/record';
import { renderSignedIn } from '@/core/testing/screens';
import { pickPhoto } from '@/platform/imagePicker';
import { ADD_PICTURES, LODGE_REQUIRED, TITLE_REQUIRED } from './editorParts';
import { IMAGE_REQUIRED, PostEditor, TEXT_REQUIRED } from './PostEditor';
import { CONTENT_REQUIRED, SummonsEditor } from './SummonsEditor';

// Jest lifts these mocks above the imports, so the editors receive them too. A bare `jest.fn()`
// returns undefined, not a promise, so a test that publishes has to give the publish call an
// answer first.
jest.mock('@/core/api/feed', () => ({
  setAnnouncements: jest.fn(),
  setUserPost: jest.fn(),
  uploadAnnouncementImages: jest.fn(),
  deleteAnnouncement: jest.fn(),
}));
// Has no answer by default: `pickPicture` calls `.then` on the result, so a promise must be queued
// before anything that opens the picker is pressed.
jest.mock('@/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
// The implementation is given to `jest.fn` itself, so it outlives the `clearAllMocks` before each
// test.
jest.mock('@/core/storage/killSession', () => ({ kill_session: jest.fn(() => Promise.resolve(true)) }));
// The icons draw nothing here, so buttons are found by their labels or text. `__esModule` makes
// the default import resolve to the function under `default`.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/**
 * The ids are strings, and this one is expected unchanged as the body in the publish calls below.
 */
const LODGE = { id: '612', name: 'Olentangy Lodge No. 612', primary: '1', parent_id: '40' };
const CHAPTER = { id: '77', name: 'Scioto Chapter No. 1', primary: '0', parent_id: '0' };

/**
 * The id in this answer is the one the picture uploads, and the taking back of a post, are
 * expected to carry.
 */
const published = (id = '41'): Outcome<PublishReply> =>
  ok({ status: 'SUCCESS', result: 'Your message was published.', published: { id } } satisfies PublishReply);
const attached = ok({ status: 'SUCCESS' } satisfies StatusReply);

/** A promise and the functions that settle it, for answers that come when the test says. */
function later<T>() {
  // The promise's executor runs at once, so `resolve` is set before `later` returns; the `!` tells
  // TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Editor = typeof SummonsEditor | typeof PostEditor;

/**
 * With the default single membership the body is already chosen once this returns, so most tests
 * go straight to the title; pass two to exercise the picker.
 */
async function open(Editor: Editor, memberships: object[] = [LODGE]) {
  // Has to finish before the render, since the editor reads the memberships only once. They are
  // stored as an object with the keys "0", "1" and so on, not as an array.
  await storeRecord({
    common: { session_id: 's' },
    memberships: Object.fromEntries(memberships.map((m, i) => [String(i), m])),
  });
  // Only records its calls, and `isVisible` stays true. The sheet is therefore still rendered
  // after a close, which lets tests read or retype the fields afterwards.
  const closeModal = jest.fn();
  const updateAnnouncements = jest.fn();
  const store = renderSignedIn(
    <Editor isVisible closeModal={closeModal} updateAnnouncements={updateAnnouncements} />,
  );
  // Lets the read of the memberships finish; before that no body is chosen and a publish would
  // stop at the first check.
  await act(() => settle());
  return { store, closeModal, updateAnnouncements };
}

const type = (field: 'Title' | 'Message', text: string) =>
  fireEvent.changeText(screen.getByLabelText(field), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
const publish = async () => {
  press('Publish');
  await act(() => settle());
};
/** Opens the picker's sheet (the tests run as on iOS) and turns the wheel to entry `index`. */
const chooseLodge = (index: number) => {
  fireEvent.press(screen.getByLabelText('Lodge'));
  // The last `Picker` rendered is taken to be the one on the wheel. Entry 0 is the placeholder, so
  // with two bodies index 2 is the second.
  fireEvent(screen.UNSAFE_getAllByType(Picker).at(-1)!, 'valueChange', String(index), index);
};
async function addPictures(...uris: string[]) {
  // One picture at a time, because each pick needs its own queued answer and has to land in the
  // state before the next press. The link disappears at the limit, and `getByText` would then
  // throw, so this helper can add no ninth picture.
  for (const uri of uris) {
    jest.mocked(pickPhoto).mockResolvedValueOnce(uri);
    press(ADD_PICTURES);
    await act(() => settle());
  }
}
/** An Image Only post, titled, with its one image, published. */
async function publishImagePost() {
  type('Title', 'Table lodge');
  press('Image Only');
  jest.mocked(pickPhoto).mockResolvedValueOnce('file:///only.jpg');
  fireEvent.press(screen.getByLabelText('Add an image'));
  await act(() => settle());
  await publish();
}
/**
 * The result follows the order of this list, not of the screen. Comparing it with a single message
 * also proves that the other four are absent.
 */
const errorsShown = () =>
  [LODGE_REQUIRED, TITLE_REQUIRED, CONTENT_REQUIRED, IMAGE_REQUIRED, TEXT_REQUIRED].filter(
    (text) => screen.queryByText(text) !== null,
  );

beforeEach(async () => {
  // Clears the recorded calls but not the answers set with `mockResolvedValue`. The two defaults
  // are therefore set again below, and a test should set its own publish answer instead of relying
  // on an earlier one.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(uploadAnnouncementImages).mockResolvedValue(attached);
  jest.mocked(deleteAnnouncement).mockResolvedValue(ok({ status: 'SUCCESS' } satisfies StatusReply));
});

describe('SummonsEditor', () => {
  it('checks the body, the title and the text in that order, one message at a time', async () => {
    await open(SummonsEditor, [LODGE, CHAPTER]);
    await publish();
    expect(errorsShown()).toEqual([LODGE_REQUIRED]);
    chooseLodge(2);
    // The red line goes as soon as a body is chosen, without another publish.
    expect(errorsShown()).toEqual([]);
    // A title of spaces alone counts as missing, although the field is not empty.
    type('Title', '   ');
    await publish();
    expect(errorsShown()).toEqual([TITLE_REQUIRED]);
    type('Title', '  Stated Meeting');
    await publish();
    expect(errorsShown()).toEqual([CONTENT_REQUIRED]);
    expect(setAnnouncements).not.toHaveBeenCalled();
  });

  it('publishes, then sends every picture at once and closes when all have answered', async () => {
    const { closeModal, updateAnnouncements } = await open(SummonsEditor);
    jest.mocked(setAnnouncements).mockResolvedValue(published('41'));
    const answers = [
      later<Outcome<StatusReply>>(),
      later<Outcome<StatusReply>>(),
      later<Outcome<StatusReply>>(),
    ];
    // The queued promises are handed out in the order of the calls, so `answers[0]` belongs to
    // a.jpg.
    answers.forEach((a) => jest.mocked(uploadAnnouncementImages).mockReturnValueOnce(a.promise));
    type('Title', '  Stated Meeting');
    type('Message', 'Tyled at 7:30.');
    await addPictures('file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg');
    await publish();

    // The one body is chosen already; the title goes as typed.
    expect(setAnnouncements).toHaveBeenCalledWith('612', '  Stated Meeting', 'Tyled at 7:30.');
    // None of the uploads has been answered at this point, so three recorded calls show that they
    // do not wait for one another.
    expect(jest.mocked(uploadAnnouncementImages).mock.calls).toEqual([
      ['41', 'file:///a.jpg'],
      ['41', 'file:///b.jpg'],
      ['41', 'file:///c.jpg'],
    ]);
    await act(async () => {
      // The last two answer first; the sheet must still wait for the first picture and not close
      // on whichever answer comes last in the list.
      answers[2]!.resolve(attached);
      answers[1]!.resolve(attached);
      await settle();
    });
    expect(closeModal).not.toHaveBeenCalled();
    await act(async () => {
      answers[0]!.resolve(attached);
      await settle();
    });
    expect(closeModal).toHaveBeenCalledWith(false);
    expect(updateAnnouncements).toHaveBeenCalledTimes(1);
    // After a successful publish the draft is emptied, ready for the next message.
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });

  it('names the pictures that did not attach', async () => {
    const alerts = recordAlerts();
    const { closeModal } = await open(SummonsEditor);
    jest.mocked(setAnnouncements).mockResolvedValue(published());
    // The second upload fails outright and the third is refused by the server; both count as not
    // attached. Pictures are numbered from 1, which gives "2 and 3 of 3", and the server's own
    // reason is not shown.
    jest
      .mocked(uploadAnnouncementImages)
      .mockResolvedValueOnce(attached)
      .mockResolvedValueOnce(UNEXPECTED)
      .mockResolvedValueOnce(
        ok({
          status: 'FAIL',
          result: 'Only PNG, JPEG, GIF and WebP pictures can be added.',
        } satisfies StatusReply),
      );
    type('Title', 'Stated Meeting');
    type('Message', 'Tyled at 7:30.');
    await addPictures('file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg');
    await publish();
    // The message itself is out, so the sheet closes despite the missing pictures.
    expect(closeModal).toHaveBeenCalledWith(false);
    expect(alerts.texts()).toEqual([
      ['Unexpected Error', 'Your message was published, but pictures 2 and 3 of 3 could not be attached.'],
    ]);
  });

  // Each row holds a name, the answer to the publish call and the one alert expected. In the
  // refused case the server's own text is shown; the failed case gets a general one.
  it.each([
    ['offline: nothing was sent', OFFLINE, ['Network Problem', expect.stringContaining('connecting')]],
    [
      'refused',
      ok({ status: 'FAIL', result: 'Only an officer can do this.' } satisfies PublishReply),
      ['Unexpected Error', 'Only an officer can do this.'],
    ],
    ['failed', UNEXPECTED, ['Unexpected Error', 'Something went wrong, please try again later!']],
  ])('keeps the sheet and everything typed when %s', async (_name, answer, alert) => {
    const alerts = recordAlerts();
    const { closeModal, updateAnnouncements } = await open(SummonsEditor);
    // Answers one call only, so that the second publish further down can be given a different
    // outcome.
    jest.mocked(setAnnouncements).mockResolvedValueOnce(answer);
    type('Title', 'Stated Meeting');
    type('Message', 'Tyled at 7:30.');
    await addPictures('file:///a.jpg');
    await publish();
    expect(alerts.texts()).toEqual([alert]);
    expect(closeModal).not.toHaveBeenCalled();
    expect(updateAnnouncements).not.toHaveBeenCalled();
    // Without a published message there is no id to attach to, so the picture must stay in the
    // draft.
    expect(uploadAnnouncementImages).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Title').props.value).toBe('Stated Meeting');
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();

    // Published again, it goes through.
    jest.mocked(setAnnouncements).mockResolvedValueOnce(published());
    await publish();
    expect(closeModal).toHaveBeenCalledWith(false);
  });

  it('ends the session when an upload answers "Unauthorized"', async () => {
    const { store, closeModal } = await open(SummonsEditor);
    jest.mocked(setAnnouncements).mockResolvedValue(published());
    jest
      .mocked(uploadAnnouncementImages)
      .mockResolvedValueOnce(attached)
      .mockResolvedValueOnce(UNAUTHORIZED_PROBLEM);
    type('Title', 'Stated Meeting');
    type('Message', 'Tyled at 7:30.');
    await addPictures('file:///a.jpg', 'file:///b.jpg');
    await publish();
    // Signing out may take longer than the settled publish, hence the waiting check.
    await waitFor(() => expect(store.getState().auth.loggedIn).toBe(false));
    expect(kill_session).toHaveBeenCalledTimes(1);
    // The message was published and one picture attached, yet the sheet is not closed in the usual
    // way, because the session has ended.
    expect(closeModal).not.toHaveBeenCalled();
  });

  it('lets a cancelled publish finish without touching the draft written since', async () => {
    const alerts = recordAlerts();
    const { closeModal, updateAnnouncements } = await open(SummonsEditor);
    const answer = later<Outcome<PublishReply>>();
    jest.mocked(setAnnouncements).mockReturnValueOnce(answer.promise);
    type('Title', 'First draft');
    type('Message', 'Tyled at 7:30.');
    await publish();
    press('Cancel');
    expect(closeModal).toHaveBeenCalledTimes(1);
    type('Title', 'Second draft');
    await act(async () => {
      answer.resolve(published());
      await settle();
    });
    // Still the one call made by "Cancel": the late answer must not close a sheet that may hold a
    // new draft.
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Title').props.value).toBe('Second draft');
    // The message did go out, so the list is still refreshed although the member had cancelled.
    expect(updateAnnouncements).toHaveBeenCalledTimes(1);
    expect(alerts.texts()).toEqual([]);
  });

  it('offers the add link until the eighth picture; removing one brings it back', async () => {
    await open(SummonsEditor);
    await addPictures(...Array.from({ length: 8 }, (_, i) => `file:///${i}.jpg`));
    expect(screen.queryByText(ADD_PICTURES)).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove picture 3'));
    expect(screen.getByText(ADD_PICTURES)).toBeTruthy();
    // The remaining seven are numbered anew from 1, so the highest label is now "Picture 7".
    expect(screen.queryByLabelText('Picture 8')).toBeNull();
  });
});

describe('PostEditor', () => {
  it('asks for the content of the type shown, and keeps each type’s content across a switch', async () => {
    await open(PostEditor);
    type('Title', 'Table lodge');
    await publish();
    expect(errorsShown()).toEqual([TEXT_REQUIRED]);
    type('Message', 'Photos from Friday');
    await addPictures('file:///text.jpg');
    press('Image Only');
    // Switching the type clears the error, which belonged to the content of the type left behind.
    expect(errorsShown()).toEqual([]);
    await publish();
    expect(errorsShown()).toEqual([IMAGE_REQUIRED]);
    jest.mocked(pickPhoto).mockResolvedValueOnce('file:///only.jpg');
    fireEvent.press(screen.getByLabelText('Add an image'));
    await act(() => settle());
    expect(errorsShown()).toEqual([]);
    press('Text + Image');
    expect(screen.getByLabelText('Message').props.value).toBe('Photos from Friday');
    press('Image Only');
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();

    jest.mocked(setUserPost).mockResolvedValue(published('52'));
    await publish();
    // An image post sends no text and uploads its one image only.
    expect(setUserPost).toHaveBeenCalledWith({ org: '612', title: 'Table lodge' });
    // The picture added under the text type is still in the draft but must not be uploaded with an
    // image post.
    expect(jest.mocked(uploadAnnouncementImages).mock.calls).toEqual([['52', 'file:///only.jpg']]);
  });

  it('does not report an image post as published when its image did not attach', async () => {
    const alerts = recordAlerts();
    const { closeModal, updateAnnouncements } = await open(PostEditor);
    jest.mocked(setUserPost).mockResolvedValue(published('52'));
    jest.mocked(uploadAnnouncementImages).mockResolvedValueOnce(UNEXPECTED);
    await publishImagePost();
    // An image post without its image is nothing to keep, so the post just created is deleted by
    // its id.
    expect(deleteAnnouncement).toHaveBeenCalledWith('52');
    expect(alerts.texts()).toEqual([['Unexpected Error', PICTURE_MISSING]]);
    expect(closeModal).not.toHaveBeenCalled();
    expect(updateAnnouncements).not.toHaveBeenCalled();
    // The image stays in the draft, so the member can publish again without picking it anew.
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
  });

  it('says the image post stands without its image when it cannot be taken back', async () => {
    const alerts = recordAlerts();
    const { closeModal } = await open(PostEditor);
    jest.mocked(setUserPost).mockResolvedValue(published('52'));
    jest.mocked(uploadAnnouncementImages).mockResolvedValueOnce(OFFLINE);
    // The deletion fails as well, so the post remains published. The editor then treats it as
    // published, closes, and tells of the missing picture.
    jest.mocked(deleteAnnouncement).mockResolvedValueOnce(OFFLINE);
    await publishImagePost();
    expect(alerts.texts()).toEqual([['Unexpected Error', picturesNotAttached([1], 1)]]);
    expect(closeModal).toHaveBeenCalledWith(false);
  });
});

// Covers the three wordings: a lone picture gets no number, one of several is named by its number,
// and a longer list takes commas with "and" before the last.
it.each([
  [[1], 1, 'Your message was published, but its picture could not be attached.'],
  [[4], 5, 'Your message was published, but picture 4 of 5 could not be attached.'],
  [[1, 2, 5], 5, 'Your message was published, but pictures 1, 2 and 5 of 5 could not be attached.'],
])('tells of pictures %j of %i that did not attach', (failed, total, text) => {
  expect(picturesNotAttached(failed, total)).toBe(text);
});
