// Page 5 of the wizard: the lodge in which the member holds an active membership, and the Grand Lodge member
// number. A lodge picked in the search is chosen at once; a Grand Lodge picked there opens the list of its
// lodges, from which the member confirms one. For each choice the page asks the server whether the member
// number must be checked and tells the wizard. A Grand Lodge picked and then cancelled leaves the chosen
// lodge, the member-number requirement and the search text as they were.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { getRequireNumber } from '@/core/api/account';
import { getLodgesEncrypted, type LodgeOption } from '@/core/api/lists';
import type { Outcome } from '@/core/api/outcome';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { Autocomplete, type AutocompleteHandle } from '@/widgets/autocomplete/Autocomplete';
import { isEmptyOption, type PickedOption } from '@/widgets/autocomplete/types';
import { colorCodes, modalStyle } from '@/widgets/styles';
import { FIELD_COLORS, RegistrationPageStyles as styles } from '../registrationStyles';

/**
 * The empty text stands for no lodge at all and has no fields, so it must be ruled out before an
 * option's name is read; nameOf does this.
 */
export type LodgePick = PickedOption<LodgeOption> | '';

export interface LodgeStepHandle {
  /** Shows `option`'s name in the search field as the chosen lodge, without searching. */
  callLodgePage: (option: LodgePick) => void;
}

export interface LodgeStepProps {
  /** The petition wording: another title, no member number. */
  title: boolean;
  /**
   * Read as the starting value of the field; a later change of this prop does not alter the text
   * shown.
   */
  memberID: string;
  setMemberId?: (text: string) => void;
  setGrandLodge: (id: string, name: string) => void;
  /**
   * Receives true for the answer 'VALIDATE' and false for any other reply that counts as an
   * answer. It is not called when the question ends offline, so the wizard then keeps its earlier
   * value.
   */
  setValidateRequired: (required: boolean) => void;
  grandLodgeFieldEmpty: boolean;
  searchedText: (option: LodgePick) => void;
  ref?: Ref<LodgeStepHandle>;
}

type RequireOutcome = Outcome<{ required?: string }>;

/** A Grand Lodge's lodges shown for confirmation, and the requirement answer held until one is confirmed. */
interface PendingGrandLodge {
  /**
   * Unset until the server has replied, which lets the confirmation tell "no reply yet" from a
   * reply that failed.
   */
  answer?: RequireOutcome;
  /**
   * Set by the confirmation. From then on, a requirement reply that comes in late is applied on
   * arrival instead of being held.
   */
  confirmed: boolean;
}

/**
 * Gives the empty text for no pick, for the widget's empty option and for an option without a
 * name, so the search field is never handed undefined.
 */
const nameOf = (option: LodgePick): string =>
  option === '' || isEmptyOption(option) ? '' : (option.name ?? '');

/**
 * An ordinary lodge goes straight from setOption to the wizard. A Grand Lodge instead sets up a
 * pending entry, starts two requests, and reaches the wizard through saveLodgeFromParent once the
 * member has confirmed a lodge. Cancelling drops the entry, which cuts off both requests.
 */
export function LodgeStep({
  title,
  memberID,
  setMemberId = () => undefined,
  setGrandLodge,
  setValidateRequired,
  grandLodgeFieldEmpty,
  searchedText,
  ref,
}: LodgeStepProps) {
  // The last text typed or the last name chosen. Picking a Grand Lodge leaves it alone, so it can
  // serve both as the search text for that Grand Lodge's lodges and as the text to restore after a
  // cancel.
  const [searchText, setSearchText] = useState('');
  const [, setSelectedOption] = useState<LodgePick | undefined>(undefined);
  const [modalOpen, setModalOpen] = useState(false);
  const [lodgeList, setLodgeList] = useState<readonly LodgeOption[]>([]);
  const [required, setRequired] = useState<string | undefined>(undefined);
  // The field displays this copy, so typing and clearing show at once whether or not the wizard
  // passes a new memberID back.
  const [memberId, setMemberIdCopy] = useState(memberID);
  const field = useRef<AutocompleteHandle>(null);
  // A ref and not state, because replies and alert buttons run after the render that created them
  // and must see the entry as it is at that moment. Changing it needs no redraw.
  const pending = useRef<PendingGrandLodge | undefined>(undefined);
  const live = useLiveReplies();

  // Offline counts as no answer: the member sees an alert and the earlier requirement stands. Any
  // other failure is treated like a reply without a value, so the note disappears and the wizard
  // is told false.
  const applyRequired = (outcome: RequireOutcome) => {
    if (outcome.kind === 'offline') {
      showUnexpectedError();
      return;
    }
    const value = outcome.kind === 'ok' ? outcome.data.required : undefined;
    setRequired(value);
    setValidateRequired(value === 'VALIDATE');
  };

  // The caller decides what happens to the reply: an ordinary lodge applies it at once, a Grand
  // Lodge holds it. A reply that comes after the page has gone is dropped, and a rejected promise
  // is logged without changing anything.
  const askRequired = (id: string | number, apply: (outcome: RequireOutcome) => void) => {
    getRequireNumber(id).then(
      (outcome) => live.mounted() && apply(outcome),
      (failure: unknown) => logLocally('The member-number requirement could not be asked', failure),
    );
  };

  // The Autocomplete gets a fixed empty value, so changing the state here would not alter its
  // text. The name has to be pushed in through its handle as well.
  const callLodgePage = (option: LodgePick) => {
    const name = nameOf(option);
    setSearchText(name);
    setSelectedOption(option);
    field.current?.setDefaultSearchFrmParent(name);
  };
  useImperativeHandle(ref, () => ({ callLodgePage }));

  const setOption = (option: PickedOption<LodgeOption>) => {
    // A Grand Lodge is recognised by its empty parent. With parent 'Ohio' the option skips this
    // branch and is chosen directly.
    if (!isEmptyOption(option) && option.parent === '') {
      // Each pick gets a new object, and its identity is the token by which replies recognise
      // their own pick. Picking the same Grand Lodge twice therefore still gives two distinct
      // entries.
      const grandLodge: PendingGrandLodge = { confirmed: false };
      pending.current = grandLodge;
      const isCurrent = live.start('lodges');
      // searchText is still what the member typed, not the Grand Lodge's name: after typing 'Ohio'
      // and picking id '9', the request is for 'Ohio' within '9'.
      getLodgesEncrypted(searchText, option.id).then(
        (outcome) => {
          // The list may open for the latest pick alone. A cancel clears pending and a newer Grand
          // Lodge replaces it, so in both cases an older list is discarded here.
          if (!live.mounted() || !isCurrent() || pending.current !== grandLodge) return;
          // No list (offline, a failure): nothing opens, and the field shows what it showed before.
          if (outcome.kind !== 'ok') {
            cancelList();
            return;
          }
          setLodgeList(outcome.data);
          setModalOpen(true);
        },
        (failure: unknown) => logLocally("The Grand Lodge's lodges could not be listed", failure),
      );
      // Asked alongside the list, without waiting for the member. If the reply comes first, it is
      // stored and the confirmation applies it; if the confirmation comes first, the check below
      // applies it on arrival. Either way it is applied once.
      askRequired(option.id, (outcome) => {
        grandLodge.answer = outcome;
        if (grandLodge.confirmed && pending.current === grandLodge) applyRequired(outcome);
      });
      // Leaves before any chosen-lodge state is touched, which is what lets a cancel keep the
      // earlier lodge.
      return;
    }
    setSearchText(nameOf(option));
    setSelectedOption(option);
    // The empty option clears the lodge held by the wizard. There is no id to ask about, so no
    // requirement request is sent.
    if (isEmptyOption(option)) {
      setGrandLodge('', '');
    } else {
      // Ids may be numbers or text, while the wizard takes text; 41 and '41' both arrive as '41'.
      setGrandLodge(String(option.id), option.name);
      askRequired(option.id, applyRequired);
    }
    searchedText(option);
  };

  const closeList = () => {
    setModalOpen(false);
    setLodgeList([]);
  };

  /** The pick list closed without a lodge: the field shows again what it showed before the Grand Lodge. */
  const cancelList = () => {
    // Forgetting the entry makes replies still under way fail their identity check, so a late list
    // cannot open and a late requirement cannot reach the wizard.
    pending.current = undefined;
    closeList();
    field.current?.setDefaultSearchFrmParent(searchText);
  };

  // Pressing a row only asks. The list stays open behind the alert, and since the second button
  // has no handler, going back returns to the same list with the pending entry intact.
  const saveLodgeFromParent = (lodge: LodgeOption) => {
    showAlert(
      'Confirm Your Selection',
      `You have selected ${lodge.name} as the Lodge in which you hold an active membership. Is this correct?`,
      [
        {
          text: "Yes, it's correct",
          onPress: () => {
            const grandLodge = pending.current;
            if (grandLodge) {
              // Must be marked even if no answer is there yet, because the late reply looks at
              // this flag. With the answer 'VALIDATE' held from Grand Lodge '9', confirming lodge
              // '42' reports true on the next line; no separate question is asked about '42'.
              grandLodge.confirmed = true;
              if (grandLodge.answer) applyRequired(grandLodge.answer);
            }
            // Closes without cancelList, which would drop the entry that a late requirement reply
            // still needs and put the old search text back.
            closeList();
            searchedText(lodge);
            callLodgePage(lodge);
            setGrandLodge(String(lodge.id), lodge.name);
          },
        },
        { text: 'No, go back' },
      ],
      { cancelable: false },
    );
  };

  // A member number belongs to the lodge it was typed for, so editing the search empties both the
  // copy shown and the wizard's value. The wizard's lodge is not cleared here; it changes with the
  // next pick.
  const autocompleteChngTxt = (text: string) => {
    setSearchText(text);
    setSelectedOption(undefined);
    setMemberIdCopy('');
    setMemberId('');
  };

  const handleMemberId = (text: string) => {
    setMemberIdCopy(text);
    setMemberId(text);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formContainer}>
      <Text style={styles.formTitleStyle}>
        {title ? 'Which Lodge have you Petitioned? *' : 'Find Your Lodge*'}
      </Text>
      <View style={local.search}>
        <Autocomplete<LodgeOption>
          ref={field}
          testID="lodge-search"
          value=""
          placeholder="Enter a Lodge Name"
          showParent
          showLogo
          fetchOptions={(text) => getLodgesEncrypted(text)}
          onChangeText={autocompleteChngTxt}
          onOptionPress={setOption}
        />
      </View>
      <View style={{ height: 30 }}>
        {grandLodgeFieldEmpty ? <Text style={styles.errorTextStyle}>Please Select Your Lodge</Text> : null}
      </View>
      {title ? null : (
        <>
          <Text style={styles.formTitleStyle}>Grand Lodge Member ID Number</Text>
          <View style={styles.inputFieldContainer}>
            <TextInput
              style={styles.textInputStyle}
              value={memberId}
              onChangeText={handleMemberId}
              placeholder="Membership ID"
              aria-label="Membership ID"
              maxLength={AppConfig.maxLength.member_num}
              autoCorrect={false}
              underlineColorAndroid="transparent"
              {...FIELD_COLORS}
            />
          </View>
          {required === 'VALIDATE' ? (
            <Text style={[styles.certificationStyle, { marginTop: 15 }]}>
              Note: your member number will be confirmed with your Grand Lodge&apos;s records. Please ensure
              that your name, email address, and member number are exactly as shown in your Grand Lodge&apos;s
              records.
            </Text>
          ) : null}
        </>
      )}
      <View style={styles.divider} />
      <View style={styles.divider} />
      <Modal visible={modalOpen} transparent animationType="fade" onRequestClose={cancelList}>
        <View style={modalStyle.modalContainer}>
          <View style={[modalStyle.modalPanelStyle, local.panel]}>
            <Text style={modalStyle.modalTitle}> Select your Lodge </Text>
            <ScrollView style={local.list} contentContainerStyle={local.listContent}>
              {lodgeList.map((lodge, index) => (
                <Pressable
                  key={`${String(lodge.id)}-${index}`}
                  role="button"
                  style={styles.listView}
                  onPress={() => saveLodgeFromParent(lodge)}
                >
                  <Text style={styles.listItem}>{lodge.name}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable role="button" style={local.cancel} onPress={cancelList}>
              <Text style={local.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  search: { paddingHorizontal: 15 },
  panel: { width: '90%', padding: 10 },
  list: { minHeight: 400, maxHeight: 550 },
  listContent: { paddingVertical: 30 },
  cancel: { alignSelf: 'center', padding: 10 },
  cancelText: { color: colorCodes.lightTheme.grey, fontSize: 14 },
});
