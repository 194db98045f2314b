// The lodge page's one modal: the recognition details, or the body of one edit the server grants the member,
// with what its submit does. Texts and the phone close the modal as their request starts, the photo as its
// upload starts, the address only once it is answered; a taken edit reloads the page (lodgeQueries) and
// vibrates once. No edit ends the session: "Unauthorized" is one more failed edit.
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import type { LodgeImageType, StatusReply } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { getDecipheredList, getDialCodes } from '@/core/api/lists';
import type { ActionResult } from '@/core/queries/serverData';
import { vibrateOnce } from '@/platform/feedback';
import { AddressEditModal } from '@/widgets/address/AddressEditModal';
import { PhoneEditModal } from '@/widgets/phone/PhoneEditModal';
import { PhotoUploadModal, type PickedImage, type Rotation } from '@/widgets/photo/PhotoUploadModal';
import { colorCodes, modalStyle } from '@/widgets/styles';
import { useLodgeEdit, useLodgePhotoUpload, useLodgeRecognition, type LodgeEdit } from '../lodgeQueries';
import { isWebsite, missingAddressFields, sameAddress, type LodgeDrafts, type TextKind } from '../lodgeRules';
import { RecognitionDetailsView } from './RecognitionDetailsView';
import { TextEditBody } from './TextEditBody';

const GOT_IT = [{ text: 'Got it, thanks!' }] as const;
const FIXED = { cancelable: false } as const;
const TRY_LATER = 'Something went wrong, Please try again later';
const UPLOAD_ERROR = 'An error occurred while uploading your image.  Please try again.';
/** Pictures above this many bytes are refused before any upload. */
const MAX_PHOTO_BYTES = 5e6;

/**
 * Used twice: as the picker's options, and to turn the picker's plain string back into a
 * `LodgeImageType` on submit.
 */
const IMAGE_TYPES: readonly { label: string; value: LodgeImageType }[] = [
  { label: 'Official Lodge Seal', value: 'seal' },
  { label: 'Lodge Logo', value: 'logo' },
  { label: 'Interior Photo', value: 'interior' },
  { label: 'Exterior Photo', value: 'exterior' },
  { label: 'Other Image', value: 'other' },
];

/**
 * Each kind selects one body in the sheet's switch; the text kinds share a single body.
 */
export type LodgeModalKind = TextKind | 'address' | 'phone' | 'uploadPhoto' | 'orgModal';

export interface LodgeEditSheetProps {
  /** The page's lodge: what a taken edit reloads, and whose recognition details show. */
  lodgeId: string;
  /** The record's id, which the edits send; none before the first record. */
  recordId: string | undefined;
  /**
   * Null means closed. The sheet does not hold this itself: it asks to be closed through
   * `onClose`, and the parent changes the kind.
   */
  kind: LodgeModalKind | null;
  onClose: () => void;
  /**
   * Unsaved texts and the address belong to the parent; `previousAddress` in them is what an
   * address edit is compared with.
   */
  drafts: LodgeDrafts;
  /**
   * Takes a function of the held drafts, not a finished object, so that two changes in quick
   * succession build on each other and neither is lost.
   */
  onDraftsChange: (change: (drafts: LodgeDrafts) => LodgeDrafts) => void;
  isAdmin: boolean;
}

/** After a text or the phone: the modal has closed already. */
function afterEdit(result: ActionResult<StatusReply>) {
  // Being offline passes without an alert from here. Every other outcome but "done" gets the same
  // general text, and a refusal's own message is not shown.
  if (result.kind === 'done') vibrateOnce();
  else if (result.kind !== 'offline') showAlert('Oops...', TRY_LATER, GOT_IT, FIXED);
}

export function LodgeEditSheet(props: LodgeEditSheetProps) {
  const { lodgeId, recordId, kind, onClose, drafts, onDraftsChange, isAdmin } = props;
  const edit = useLodgeEdit(lodgeId);
  const upload = useLodgePhotoUpload(lodgeId);

  /** Sends the edit and closes the modal at once, without waiting. */
  const sendAndClose = async (change: Omit<LodgeEdit, 'id'>) => {
    // With no record there is no id to send, so nothing happens and the modal stays open.
    if (recordId === undefined) return;
    // The order matters: the request starts, the modal closes, and only then is the answer
    // awaited. Awaiting on this line would keep the modal open until the server replies.
    const sent = edit.run({ id: recordId, ...change });
    onClose();
    afterEdit(await sent);
  };

  const saveText = (textKind: TextKind) => {
    const value = drafts.texts[textKind];
    // Only the website is checked; the other kinds are sent as drafted, an empty text included. A
    // bad address leaves the modal open with the draft intact, so the member can correct it.
    if (textKind === 'website' && !isWebsite(value)) {
      showAlert('Invalid URL', 'Please enter a valid website address.', GOT_IT, FIXED);
      return;
    }
    void sendAndClose({ type: textKind, value });
  };

  const saveAddress = async () => {
    // Tested before the missing fields, so an incomplete address that was not touched is reported
    // as unchanged rather than incomplete. Both checks leave the modal open.
    if (sameAddress(drafts.address, drafts.previousAddress)) {
      showAlert(
        'No Changes Found',
        'Please make a change, or use the "Cancel" button to return to your profile.',
        GOT_IT,
        FIXED,
      );
      return;
    }
    // Holds the message to show, or null when nothing is missing; the rule depends on whether the
    // member is an admin.
    const missing = missingAddressFields(drafts.address, isAdmin);
    if (missing !== null) {
      showAlert('Oops...', missing, GOT_IT, FIXED);
      return;
    }
    if (recordId === undefined) return;
    // Awaited with the modal still open, unlike the texts and the phone, so that after a refusal
    // the fields are still there to correct.
    const result = await edit.run({ id: recordId, type: 'address', value: drafts.address });
    switch (result.kind) {
      case 'done':
        vibrateOnce();
        onClose();
        return;
      // These two close the modal like a success, but without the vibration and without an alert
      // from here.
      case 'offline':
      case 'failed':
        onClose();
        return;
      // The server's message, or none at all.
      case 'refused':
        showAlert('Oops...', result.reply.result, GOT_IT, FIXED);
        return;
      // The modal stays open for these, and the alert has a title only, as there is no reply text
      // to show.
      case 'unauthorized':
      case 'noSession':
      case 'unexpected':
      case 'networkProblem':
      case 'sessionEnded':
        showAlert('Oops...', undefined, GOT_IT, FIXED);
    }
  };

  const savePhoto = async (image: PickedImage, rotation: Rotation, imageKind: LodgeImageType | undefined) => {
    // The limit itself is allowed: 5,000,000 bytes pass, 5,000,001 are refused. The modal stays
    // open so that the picture can be cropped or another one chosen.
    if (image.size > MAX_PHOTO_BYTES) {
      showAlert(
        'Image Too Large',
        'Please use an image that is 5Mb or smaller.  You can also crop the selected image to reduce its size.',
        GOT_IT,
        FIXED,
      );
      return;
    }
    // `imageKind` is undefined until an image type is chosen. The upload needs both values, so
    // without either nothing is sent and the modal stays open.
    if (recordId === undefined || imageKind === undefined) return;
    // Same order as in `sendAndClose`: start, close, then await. Closing removes the upload form,
    // but the pending result is handled here in the sheet, so it can still be reported.
    const sent = upload.run({
      picture: { path: image.path, mime: image.mime },
      id: recordId,
      kind: imageKind,
      rotation,
    });
    onClose();
    const result = await sent;
    switch (result.kind) {
      case 'done':
        vibrateOnce();
        return;
      case 'refused':
        // `||` and not `??`, so an empty message from the server is also replaced by the general
        // text.
        showAlert('Unexpected Error', result.reply.result || UPLOAD_ERROR, GOT_IT, FIXED);
        return;
      case 'unauthorized':
        showAlert('Unexpected Error', UPLOAD_ERROR, GOT_IT, FIXED);
        return;
      case 'offline':
      case 'noSession':
      case 'unexpected':
      case 'networkProblem':
      case 'failed':
      case 'sessionEnded':
        showAlert('Upload Error', UPLOAD_ERROR, GOT_IT, FIXED);
    }
  };

  // Merges the change into the held address: `setAddress({ city })` replaces the city and keeps
  // the other fields. `previousAddress` is left alone, otherwise `sameAddress` could no longer
  // tell an edited address from an untouched one.
  const setAddress = (change: Partial<LodgeDrafts['address']>) =>
    onDraftsChange((held) => ({ ...held, address: { ...held.address, ...change } }));

  const body = () => {
    switch (kind) {
      case null:
        return null;
      case 'orgModal':
        return <LodgeRecognition lodgeId={lodgeId} onClose={onClose} />;
      case 'address': {
        // The fields are controlled by the drafts: each setter writes one of them back through
        // `setAddress`. A cleared country is held as an empty text, a cleared state id as null, so
        // neither becomes undefined in the draft.
        const address = drafts.address;
        return (
          <AddressEditModal
            loadList={getDecipheredList}
            title="Update Address"
            showCountryField
            showFacilityField
            facility={address.facility}
            address1={address.street_1}
            address2={address.street_2}
            address3={address.street_3}
            city={address.city}
            country={address.country}
            stateId={address.state_id}
            stateText={address.state_text}
            postCode={address.postcode}
            setFacility={(facility) => setAddress({ facility })}
            setAddress1={(street_1) => setAddress({ street_1 })}
            setAddress2={(street_2) => setAddress({ street_2 })}
            setAddress3={(street_3) => setAddress({ street_3 })}
            setCity={(city) => setAddress({ city })}
            setCountry={(country) => setAddress({ country: country ?? '' })}
            handleStateId={(state_id) => setAddress({ state_id: state_id ?? null })}
            handleStateText={(state_text) => setAddress({ state_text })}
            setPostCode={(postcode) => setAddress({ postcode })}
            updateAddressInfo={() => void saveAddress()}
            showAddressModal={onClose}
          />
        );
      }
      // The phone has no draft: the form starts with an empty code and number each time, and hands
      // both over only on submit.
      case 'phone':
        return (
          <PhoneEditModal
            loadDialCodes={getDialCodes}
            title="Update Phone Number"
            phoneCode=""
            phoneNumber=""
            updatePhoneInfo={(code, number) => void sendAndClose({ type: 'phone', value: { code, number } })}
            showPhoneModal={onClose}
          />
        );
      case 'uploadPhoto':
        return <LodgePhotoUpload uploading={upload.busy} onCancel={onClose} onSubmit={savePhoto} />;
      case 'notes':
      case 'rite':
      case 'ritual':
      case 'language':
      case 'website': {
        // The kind is also the key of its draft, so a change replaces that one text and keeps the
        // other four.
        const textKind = kind;
        return (
          <TextEditBody
            kind={textKind}
            value={drafts.texts[textKind]}
            onChange={(value) =>
              onDraftsChange((held) => ({ ...held, texts: { ...held.texts, [textKind]: value } }))
            }
            onCancel={onClose}
            onSubmit={() => saveText(textKind)}
          />
        );
      }
    }
  };

  // A null kind both hides the modal and empties its body, so whatever state a body holds is gone
  // at the next opening. `onRequestClose` answers the Android back button, which then acts like
  // cancelling.
  return (
    <Modal visible={kind !== null} transparent animationType="none" onRequestClose={onClose}>
      <View style={modalStyle.modalContainer}>{body()}</View>
    </Modal>
  );
}

/** The recognition details, asked for each time they open. */
function LodgeRecognition({ lodgeId, onClose }: { lodgeId: string; onClose: () => void }) {
  // The hook sits in a component of its own because hooks cannot be called conditionally: in the
  // sheet itself it would run while the modal is closed too.
  const { details, loading } = useLodgeRecognition(lodgeId);
  return <RecognitionDetailsView details={details} loading={loading} onClose={onClose} />;
}

/** The photo upload; its image type starts empty each time it opens. */
function LodgePhotoUpload({
  uploading,
  onCancel,
  onSubmit,
}: {
  uploading: boolean;
  onCancel: () => void;
  onSubmit: (image: PickedImage, rotation: Rotation, kind: LodgeImageType | undefined) => Promise<void>;
}) {
  // The picker works with plain strings. On submit the value is looked up in `IMAGE_TYPES`; with
  // nothing chosen the lookup gives undefined, which `savePhoto` stops on.
  const [imageType, setImageType] = useState<string | undefined>(undefined);
  return (
    <PhotoUploadModal
      title="Add a Photo of This Lodge"
      note={
        <Text style={styles.note}>
          <Text style={styles.bold}>Important:</Text> Photos must be of or about this Lodge, and may not
          include people that can be recognized. Your image will not be immediately available; all Lodge
          images are reviewed by the Lumelo Team before they can be seen in a search.
        </Text>
      }
      hasImageType
      imageType={imageType}
      updateImageType={setImageType}
      imageTypeOptionArray={IMAGE_TYPES}
      imageLoader={uploading}
      cancelUploading={onCancel}
      submitUploadedPhoto={(image, rotation) =>
        void onSubmit(image, rotation, IMAGE_TYPES.find((t) => t.value === imageType)?.value)
      }
    />
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 11, color: colorCodes.lightTheme.grey },
  bold: { fontWeight: 'bold' },
});
