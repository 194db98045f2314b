import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { PhotoUploadModal, type PhotoUploadModalProps } from './PhotoUploadModal';
import { nextRotation, previewLayout } from './preview';

// The picker and the manipulator are replaced at their module boundary: a pick hands back the next queued
// picture, and every rendered edit is written into the result's path, so a test reads what was applied and
// in which order.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// jest.mock is hoisted above the file's constants, so the factory keeps its own table of sizes and
// reads it back through the mocked module when an edit starts.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => {
      const steps: string[] = [];
      let size = { width: 0, height: 0 };
      const known = jest.requireMock<{ sizes: Map<string, { width: number; height: number }> }>(
        'expo-image-manipulator',
      ).sizes;
      // A path that was never registered counts as 0 × 0, so a wrong path also shows up as a wrong
      // size.
      size = { ...(known.get(uri) ?? size) };
      const context = {
        // Each step returns the same context, so calls can be chained or made one by one.
        crop: (rect: { originX: number; originY: number; width: number; height: number }) => {
          steps.push(`crop(${rect.originX},${rect.originY},${rect.width}x${rect.height})`);
          size = { width: rect.width, height: rect.height };
          return context;
        },
        rotate: (degrees: number) => {
          steps.push(`rotate(${degrees})`);
          // Only an odd number of quarter turns swaps the sides: 100 × 50 becomes 50 × 100 after
          // 90 or 270 degrees and stays as it is after 180.
          if (degrees % 180 !== 0) size = { width: size.height, height: size.width };
          return context;
        },
        renderAsync: () =>
          Promise.resolve({
            saveAsync: () => {
              const result = { uri: [uri, ...steps].join('|'), ...size, base64: 'AAAA' };
              // The result is registered under its new path, so a later edit of it starts from the
              // right size. That is how a cropped picture can then be turned.
              known.set(result.uri, size);
              return Promise.resolve(result);
            },
          }),
      };
      return context;
    }),
  },
  sizes: new Map(),
}));
// Icons become plain text holding their name. React Native is loaded inside the factory because
// hoisting puts it ahead of the imports.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const picker = jest.requireMock<{ launchImageLibraryAsync: jest.Mock }>('expo-image-picker');
const manipulator = jest.requireMock<{
  ImageManipulator: { manipulate: jest.Mock };
  sizes: Map<string, { width: number; height: number }>;
}>('expo-image-manipulator');

/**
 * The size is given twice: to the manipulator's table, for edits, and to the picker's answer, for
 * the panel. Each call serves one pick, in the order queued.
 */
function queuePick(uri: string, width: number, height: number) {
  manipulator.sizes.set(uri, { width, height });
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width, height, mimeType: 'image/png', fileSize: 1234 }],
  });
}

/**
 * The given props are spread last and replace the defaults. The mock returned is the default one,
 * so a test that passes its own submitUploadedPhoto must watch that instead.
 */
function renderPanel(props: Partial<PhotoUploadModalProps> = {}) {
  const submitUploadedPhoto = jest.fn();
  const utils = render(
    <PhotoUploadModal
      title="Add a Photo of This Lodge"
      submitUploadedPhoto={submitUploadedPhoto}
      cancelUploading={jest.fn()}
      {...props}
    />,
  );
  return { submitUploadedPhoto, ...utils };
}

/**
 * Waits inside act so that state changes following a pick or an edit are rendered before the next
 * press looks for its button.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => settle());
};

// Each step as the member does it; "crop" opens the cropper and takes its first frame with "Done".
const steps: Record<string, () => Promise<void>> = {
  // "pick" and "new" start the same picking code, but the first button exists only while no
  // picture is shown and the second only once there is one.
  pick: () => press('Select a Photo from Your Device'),
  new: () => press('New Photo'),
  rotate: () => press('Rotate Image'),
  undo: () => press('Undo All'),
  crop: async () => {
    await press('Crop Image');
    await press('Done');
  },
};

// clearAllMocks forgets calls but keeps implementations, which the manipulator needs. It also
// keeps queued answers, so the picker is reset as well; otherwise a picture one test queued and
// did not pick would turn up in the next.
beforeEach(() => {
  jest.clearAllMocks();
  picker.launchImageLibraryAsync.mockReset();
  manipulator.sizes.clear();
});

describe('PhotoUploadModal', () => {
  // first.png is 100 × 50: the cropper shows it 280 × 140 and frames the middle 112 × 112, which is 40 × 40
  // of its own pixels from (30, 5). second.png is 40 × 80.
  it.each([
    ['only a pick', ['pick'], 'first.png', 100, 50],
    [
      'two turns, then a crop',
      ['pick', 'rotate', 'rotate', 'crop'],
      'first.png|crop(30,5,40x40)|rotate(180)',
      40,
      40,
    ],
    ['a turn', ['pick', 'rotate'], 'first.png|rotate(90)', 50, 100],
    ['three turns', ['pick', 'rotate', 'rotate', 'rotate'], 'first.png|rotate(270)', 50, 100],
    ['a turn, a crop, then a new photo', ['pick', 'rotate', 'crop', 'new'], 'second.png|rotate(90)', 80, 40],
    [
      'two crops (each from the picked picture)',
      ['pick', 'crop', 'crop'],
      'first.png|crop(30,5,40x40)',
      40,
      40,
    ],
    ['a crop and a turn, undone', ['pick', 'crop', 'rotate', 'undo'], 'first.png', 100, 50],
  ])('hands back the picture as previewed after %s', async (_name, actions, path, width, height) => {
    // Both pictures are queued for every row, though only the row with "new" takes the second.
    // That row expects the turn to carry over to the new photo and the crop to be dropped.
    queuePick('first.png', 100, 50);
    queuePick('second.png', 40, 80);
    const { submitUploadedPhoto } = renderPanel();
    // The order of the presses is not the order of the edits: two turns and then a crop still give
    // crop before rotate(180), because the turn is applied at "Submit".
    for (const action of actions) await steps[action]!();
    await press('Submit');
    expect(submitUploadedPhoto).toHaveBeenCalledTimes(1);
    expect(submitUploadedPhoto.mock.calls[0]).toEqual([
      expect.objectContaining({ path, width, height }),
      // The turn is in the picture already: nothing is left to turn.
      '0deg',
    ]);
  });

  it('turns the preview as the picture will be turned, and undoing greys the undo button', async () => {
    queuePick('first.png', 100, 50);
    renderPanel();
    await steps.pick!();
    expect(screen.getByRole('button', { name: 'Undo All' })).toBeDisabled();
    await steps.rotate!();
    // The picture is the box's first child. The turn is a style on the picture, while the swapped
    // sides belong to the box, so the two are checked apart.
    const image = screen.getByTestId('photo-preview').children[0] as unknown as { props: { style: unknown } };
    expect(image.props.style).toEqual(expect.arrayContaining([{ transform: [{ rotate: '90deg' }] }]));
    // 100 × 50 previews at 300 × 150; turned, the box is 150 × 300, which is under the height
    // limit of 350 and so is not scaled.
    expect(screen.getByTestId('photo-preview')).toHaveStyle({ width: 150, height: 300 });
    await steps.undo!();
    expect(screen.getByTestId('photo-preview')).toHaveStyle({ width: 300, height: 150 });
    expect(screen.getByRole('button', { name: 'Undo All' })).toBeDisabled();
  });

  it.each([
    ['no picture', {}, [], 'Please select an Image to submit'],
    [
      'no picture, a type chosen',
      { hasImageType: true, imageType: 'seal' },
      [],
      'Please select an Image to submit',
    ],
    ['a picture but no type', { hasImageType: true }, ['pick'], 'Please select the Type for this image.'],
  ])('refuses "Submit" with %s', async (_name, props, actions, message) => {
    const alerts = recordAlerts();
    queuePick('first.png', 100, 50);
    // The row's props come last, so a row can also replace the list of types.
    const { submitUploadedPhoto } = renderPanel({
      imageTypeOptionArray: [{ label: 'Official Lodge Seal', value: 'seal' }],
      ...props,
    });
    for (const action of actions) await steps[action]!();
    await press('Submit');
    // The whole list is compared, so a second alert would fail the test too. In the row with a
    // type but no picture, the message shows that the picture is checked first.
    expect(alerts.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text), a.cancelable])).toEqual(
      [['Oops...', message, ['Ok'], false]],
    );
    expect(submitUploadedPhoto).not.toHaveBeenCalled();
  });

  it('keeps "Submit" from a second press while the host uploads', async () => {
    queuePick('first.png', 100, 50);
    const { submitUploadedPhoto } = renderPanel({ imageLoader: true });
    await steps.pick!();
    // A pick still goes through while the host uploads; it is "Submit" that is held back.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(submitUploadedPhoto).not.toHaveBeenCalled();
  });

  it.each([
    [
      'leaving the picker',
      () => picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null }),
      [],
    ],
    [
      'a file that is no picture',
      () => picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('Unsupported file type')),
      [['Oops...', 'That file could not be read as a picture. Please select another photo.']],
    ],
  ])('changes nothing after %s', async (_name, arrange, shown) => {
    const alerts = recordAlerts();
    // Arranged by a function because the rows are built before any test runs, and an answer queued
    // then would be wiped by the reset in beforeEach.
    arrange();
    renderPanel();
    await steps.pick!();
    expect(alerts.texts()).toEqual(shown);
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select a Photo from Your Device' })).toBeTruthy();
  });

  it('leaves the cropper without a crop and enables the edits again', async () => {
    queuePick('first.png', 100, 50);
    const { submitUploadedPhoto } = renderPanel();
    await steps.pick!();
    await press('Crop Image');
    // Looks inside the cropper only, so that a "Cancel" elsewhere in the panel cannot match.
    fireEvent.press(within(screen.getByTestId('image-cropper')).getByRole('button', { name: 'Cancel' }));
    await act(() => settle());
    expect(screen.queryByTestId('image-cropper')).toBeNull();
    expect(screen.getByRole('button', { name: 'Crop Image' })).toBeEnabled();
    await press('Submit');
    expect(submitUploadedPhoto).toHaveBeenCalledWith(expect.objectContaining({ path: 'first.png' }), '0deg');
  });
});

describe('the preview', () => {
  it('steps the turn round', () => {
    // The cast is needed because the array's items are typed as plain strings, not as the four
    // rotations.
    expect(['0deg', '90deg', '180deg', '270deg'].map((r) => nextRotation(r as never))).toEqual([
      '90deg',
      '180deg',
      '270deg',
      '0deg',
    ]);
  });

  // The expected pairs are box, then picture; only the box swaps its sides. For 300 × 700 the
  // scale is 350 / 700 = 0.5, giving 150 × 350. For the 600 circle the width asks for 0.5 and the
  // height for about 0.58, and the smaller wins, giving 300 × 300.
  it.each([
    ['unturned, within bounds', { width: 300, height: 150, radius: 0 }, '0deg', [300, 150], [300, 150]],
    ['a quarter turn swaps the box', { width: 300, height: 150, radius: 0 }, '90deg', [150, 300], [300, 150]],
    ['too high: scaled to 350', { width: 300, height: 700, radius: 0 }, '0deg', [150, 350], [150, 350]],
    [
      'a large circle: scaled to 300 wide',
      { width: 600, height: 600, radius: 600 },
      '270deg',
      [300, 300],
      [300, 300],
    ],
  ])('%s', (_name, size, rotation, box, image) => {
    const layout = previewLayout(size, rotation as never);
    expect([layout.box.width, layout.box.height]).toEqual(box);
    expect([layout.image.width, layout.image.height]).toEqual(image);
  });
});
