// "Add a New Membership": the member finds the lodge (directly, or through its Grand Lodge's list of
// lodges), sees the lodge's card, enters the member number and submits. What was searched and chosen stays
// for the next opening; the card, the number and the Grand Lodge's list do not.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { NewMembershipReply } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { getLodges, type LodgeOption } from '@/core/api/lists';
import { AppConfig } from '@/core/config';
import { isValidUrl } from '@/core/validation';
import { showUnexpectedError } from '@/core/errorAlerts';
import { FontAwesome5 } from '@/platform/icons';
import {
  replyText,
  useGrandLodgeLodges,
  useMembershipPreview,
  useMembershipRequest,
} from '@/Containers/Profile/profileQueries';
import { Autocomplete, type AutocompleteHandle } from '@/widgets/autocomplete/Autocomplete';
import { LodgeChoiceList } from '@/widgets/autocomplete/LodgeChoiceList';
import { isEmptyOption, type PickedOption } from '@/widgets/autocomplete/types';
import { Loader } from '@/widgets/Loader';
import { colorCodes } from '@/widgets/styles';

/**
 * The owner controls `visible`; the modal asks to be closed through `onClose` and never hides
 * itself.
 */
export interface NewMembershipModalProps {
  visible: boolean;
  onClose: () => void;
  /** The lodge's card was shown: the membership list may have changed. */
  onPreviewed: () => void;
  /** The membership was asked for: the record is to be refreshed. */
  onAdded: () => void;
}

const NOTE =
  ' Removing a membership can only be done by Lumelo Team staff.  If you cannot find your Lodge, please contact us for assistance.';

/**
 * Defined outside the component so that `Autocomplete` gets the same function on each render. The
 * wrapper passes the search text on and nothing else.
 */
const searchLodges = (text: string) => getLodges(text);

/**
 * Tells the member why the server refused the request. A refusal without a text still gives an
 * alert, with an empty body.
 */
const uhOh = (message: string | undefined) =>
  showAlert('Uh Oh…', message ?? '', [{ text: 'OK', style: 'cancel' }], { cancelable: false });

type Id = LodgeOption['id'];

/**
 * Works in two steps. The arrow, or the confirmation of a listed lodge, runs `firstStep`, which
 * previews the lodge and fills `card`; only then does Submit appear, and it runs `secondStep`,
 * which asks for the membership. `visible` just shows or hides the `Modal`, so the state below
 * outlives a closing for as long as the owner keeps this component mounted.
 */
export function NewMembershipModal(props: NewMembershipModalProps) {
  const { visible, onClose, onPreviewed, onAdded } = props;
  const [searchText, setSearchText] = useState('');
  // The Grand Lodge whose lodges are listed, with the search text it was picked under; none: no list.
  const [grandLodge, setGrandLodge] = useState<{ id: Id; searchText: string } | null>(null);
  // Besides holding the preview, this decides the layout: with a card the number field and Submit
  // are drawn, without one Cancel fills the row.
  const [card, setCard] = useState<NewMembershipReply | undefined>(undefined);
  const [memberNumber, setMemberNumber] = useState('');
  // Gives `confirmed` a way to hand the `Autocomplete` a name that was chosen outside it.
  const field = useRef<AutocompleteHandle>(null);
  const lodges = useGrandLodgeLodges(grandLodge);
  // Testing `grandLodge` first empties the list as soon as it is set to null, whatever data the
  // hook still holds. While the lodges are loading the list is empty too.
  const lodgeList = (grandLodge && lodges.data) || [];
  const { run: preview, busy: previewing } = useMembershipPreview();
  const { run: request, busy: requesting } = useMembershipRequest();
  // One flag for both steps: neither starts while the other is running, and the loader shows for
  // either.
  const adding = previewing || requesting;
  // The lodge the steps send. Nothing on the screen shows it, and the confirmation of a Grand Lodge's
  // lodge runs the first step in the same tap that chooses it.
  const chosen = useRef<Id | undefined>(undefined);
  const choose = (id: Id | undefined) => {
    chosen.current = id;
  };

  // New text no longer matches the lodge on the card, so the card goes, and Submit with it. The
  // lodge must be previewed again before it can be submitted.
  const typed = (text: string) => {
    setSearchText(text);
    setCard(undefined);
  };

  // Previews the chosen lodge. On success the card takes the place of the Grand Lodge's list;
  // after a failure the chosen id is kept, so the arrow can try the same lodge again.
  const firstStep = async () => {
    const lodge = chosen.current;
    // Pressing the arrow before a lodge is chosen does nothing, and so does a second press during
    // a request. The empty string is ruled out as well, as an id that names no lodge.
    if (lodge === undefined || lodge === '' || adding) return;
    const previewed = await preview(lodge);
    if (previewed.kind === 'done') {
      setCard(previewed.reply);
      setGrandLodge(null);
      onPreviewed();
    }
    // After the connection alert there is nothing more to say.
    else if (previewed.kind !== 'sessionEnded' && previewed.kind !== 'networkProblem')
      showUnexpectedError(replyText(previewed));
  };

  // Three cases: the empty option clears the search, a Grand Lodge opens its list, and a lodge
  // becomes the chosen one. None of them sends the preview; for a lodge that waits for the arrow.
  const picked = (option: PickedOption<LodgeOption>) => {
    if (isEmptyOption(option)) {
      setSearchText('');
      choose(undefined);
      return;
    }
    // An option with an empty parent is taken for a Grand Lodge. It is not chosen itself: its id
    // goes to `useGrandLodgeLodges`, together with the text typed so far, and the lodge is then
    // picked from the list that comes back.
    if (option.parent === '') {
      setGrandLodge({ id: option.id, searchText });
      return;
    }
    setSearchText(option.name);
    choose(option.id);
  };

  // Runs when a lodge from the Grand Lodge's list is confirmed. It does the work of `picked` and
  // of the arrow in one go, so the member doesn't have to press the arrow as well.
  const confirmed = (lodge: LodgeOption) => {
    setSearchText(lodge.name);
    choose(lodge.id);
    setGrandLodge(null);
    field.current?.setDefaultSearchFrmParent(lodge.name);
    // Must come after `choose`. This `firstStep` belongs to the current render and would not see
    // state set in this tap, but it reads the id from the ref, which already holds the new lodge.
    void firstStep();
  };

  // A refusal keeps the modal open with the card; no reply changes nothing.
  const secondStep = async () => {
    // Submit is drawn only with a card, so a preview has come first. The lodge is read from the
    // ref again, and the number goes out just as it was typed.
    const lodge = chosen.current;
    if (lodge === undefined || adding) return;
    const requested = await request({ lodgeId: lodge, memberNumber });
    if (requested.kind === 'done') {
      // Once accepted, everything is cleared, the search and the chosen lodge included, so the
      // next opening starts afresh. The modal closes before `onAdded` lets the owner refresh the
      // record.
      setCard(undefined);
      setMemberNumber('');
      setGrandLodge(null);
      setSearchText('');
      choose(undefined);
      onClose();
      onAdded();
    } else if (requested.kind === 'refused') uhOh(requested.reply.result);
    else if (requested.kind === 'unexpected') showUnexpectedError();
  };

  // Serves both the Cancel button and the system's request to close, such as Android's back
  // button. The search text and the chosen id are kept together, so on the next opening the arrow
  // still has a lodge to preview.
  const cancel = () => {
    setCard(undefined);
    setMemberNumber('');
    setGrandLodge(null);
    onClose();
  };

  // A seal that is missing or isn't a valid URL becomes undefined, and the card is drawn without
  // an image.
  const seal = card?.seal && isValidUrl(card.seal) ? card.seal : undefined;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {/* The title takes the focus a browser gives the sheet, which would otherwise open the search. */}
          <View focusable>
            <Text style={styles.title}>Add a New Membership</Text>
          </View>
          <View style={styles.rule} />
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
            <View style={styles.searchRow}>
              <View style={styles.search}>
                <Autocomplete<LodgeOption>
                  ref={field}
                  testID="new-membership-search"
                  placeholder="Enter a Lodge Name"
                  value={searchText}
                  showParent
                  showLogo
                  fetchOptions={searchLodges}
                  onChangeText={typed}
                  onOptionPress={picked}
                />
              </View>
              <Pressable
                role="button"
                accessibilityLabel="Add this lodge"
                style={styles.arrow}
                onPress={() => void firstStep()}
              >
                <FontAwesome5 name="arrow-right" size={20} color={colorCodes.lightTheme.grey} />
              </Pressable>
            </View>
            {card ? (
              <View style={styles.card} testID="new-membership-card">
                <View style={styles.cardHead}>
                  {seal ? <Image source={{ uri: seal }} style={styles.seal} /> : null}
                  <View style={styles.cardNames}>
                    <Text style={styles.bold}>{card.name}</Text>
                    <Text>{card.location}</Text>
                    <Text>{card.parent}</Text>
                  </View>
                </View>
                <View style={styles.numberRow}>
                  <Text style={styles.bold}>Mem. #: </Text>
                  <TextInput
                    style={styles.field}
                    placeholder="Enter Member Number"
                    value={memberNumber}
                    onChangeText={setMemberNumber}
                    maxLength={AppConfig.maxLength.member_num}
                  />
                </View>
                <Text style={styles.comment}>{card.comment}</Text>
              </View>
            ) : null}
            {lodges.busy ? <ActivityIndicator size="small" testID="listing-lodges" /> : null}
            {lodgeList.length > 0 ? (
              <LodgeChoiceList lodges={lodgeList} onConfirmed={confirmed} listStyle={styles.lodges} />
            ) : null}
            <Text style={styles.note}>
              <Text style={styles.bold}>Note:</Text>
              {NOTE}
            </Text>
          </ScrollView>
          {adding ? <Loader isLoading size="small" /> : null}
          <View style={styles.buttons}>
            <Pressable role="button" style={[styles.button, !card && styles.wide]} onPress={cancel}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            {card ? (
              <Pressable
                role="button"
                style={[styles.button, styles.primary]}
                onPress={() => void secondStep()}
              >
                <Text style={[styles.buttonText, styles.primaryText]}>Submit</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 0` on `body` lets a short sheet stay as low as its content. A long one stops at 90%
 * of the height and its middle part scrolls, with the title and buttons still in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: '#fff', borderRadius: 8, padding: 16, maxHeight: '90%' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  rule: { height: 1, backgroundColor: '#ccc', marginVertical: 10 },
  body: { flexGrow: 0 },
  searchRow: { flexDirection: 'row', alignItems: 'flex-start' },
  search: { flex: 1 },
  arrow: { padding: 10 },
  card: { marginTop: 12, padding: 10, borderWidth: 1, borderColor: '#ddd', borderRadius: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardNames: { flex: 1 },
  seal: { width: 40, height: 40, marginRight: 10 },
  bold: { fontWeight: 'bold' },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  field: { flex: 1, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 6 },
  comment: { marginTop: 8, color: colorCodes.lightTheme.grey },
  lodges: { minHeight: 250, maxHeight: 350 },
  note: { marginTop: 12, fontSize: 12, color: '#555' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 4, backgroundColor: '#ddd' },
  wide: { flex: 1, alignItems: 'center' },
  primary: { backgroundColor: '#0857b1', marginLeft: 8 },
  buttonText: { color: '#333' },
  primaryText: { color: '#fff' },
});
