// The "Add Attendees" modal of the roster: ticks members the server offers for the meeting ("Select") or
// enters one visitor with his lodge ("Add"). Only a "SUCCESS" closes it; any failure keeps what was ticked
// or typed and says what went wrong.
import { FontAwesome5 } from '@/platform/icons';
import type { MemberToAdd } from '@lumelo/protocol';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { showAlert } from '@/core/alert';
import { lodgeSearches, type ListItem, type LodgeOption } from '@/core/api/lists';
import { AppConfig } from '@/core/config';
import { showUnexpectedError } from '@/core/errorAlerts';
import { LodgeSearch } from '@/widgets/autocomplete/LodgeSearch';
import { isEmptyOption } from '@/widgets/autocomplete/types';
import { DropdownPicker, type DropdownItem } from '@/widgets/DropdownPicker';
import { Loader } from '@/widgets/Loader';
import { TabHeader, type TabHeaderItem } from '@/widgets/TabHeader';
import { useAttendeesAdd, useVisitorList, type VisitorList } from '@/Containers/Meetings/meetingsQueries';

export interface AddAttendeesModalProps {
  meetingId: string;
  /**
   * May be empty; the header is then left out and the "Select" view is shown.
   */
  tabs: readonly TabHeaderItem[];
  members: readonly MemberToAdd[];
  /** Closes the modal. */
  onClose: () => void;
  /** After a member add that succeeded: the roster and the member list load again. */
  onMembersAdded: () => void;
  /** After a visitor add that succeeded: the roster loads again. */
  onVisitorAdded: () => void;
}

/**
 * One list of choices for each visitor list. The same keys index the chosen values, so a new list
 * needs an entry in both places.
 */
type Pickers = Record<VisitorList, DropdownItem<string>[]>;
const OK = [{ text: 'Ok' }];
/** The list filter of the suffixes. */
const SUFFIXES = 16;

/**
 * Turns a server list into picker items. A list without data yet gives an empty picker.
 */
const listed = (list: { data?: readonly ListItem[] }) =>
  (list.data ?? []).map((i) => ({ label: i.name, value: i.id }));

/** A picker's value as it is sent: never chosen "", set back to its placeholder "null". */
const sent = (v: string | null | undefined) => (v === undefined ? '' : v === null ? 'null' : v);

/**
 * Holds all that was ticked or typed for both tabs, so switching between them loses nothing. The
 * screen unmounts the modal when it closes, so the next opening starts afresh.
 */
export function AddAttendeesModal(props: AddAttendeesModalProps) {
  const { meetingId, tabs, members, onClose, onMembersAdded, onVisitorAdded } = props;
  const { height } = useWindowDimensions();
  // Tabs are told apart by their heading and not by their key, so the texts 'Select' and 'Add'
  // must match those the roster screen builds. If only "Add" is allowed, the modal opens on it.
  const [tab, setTab] = useState(tabs[0]?.head ?? 'Select');
  const [ticked, setTicked] = useState<string[]>([]);
  const [searchText, setSearchText] = useState('');
  // Null means that no lodge has been chosen, which keeps the search on show in place of the
  // visitor's form.
  const [lodge, setLodge] = useState<LodgeOption | null>(null);
  const [names, setNames] = useState({ first: '', middle: '', last: '' });
  // Undefined stands for a picker never touched, null for one set back to its placeholder. The two
  // are sent differently, so they must not be merged.
  const [choice, setChoice] = useState<Record<keyof Pickers, string | null | undefined>>({
    suffixes: undefined,
    degrees: undefined,
    honorifics: undefined,
    roles: undefined,
  });
  const adding = useAttendeesAdd();
  // The lists of the chosen lodge; the suffixes are the same for every lodge.
  const chosen = lodge?.id || undefined;
  // All four hooks run on every render, as React requires, and receive undefined until a lodge is
  // chosen. The suffixes then use their fixed filter, the other three the lodge's id.
  const pickers: Pickers = {
    suffixes: listed(useVisitorList('suffixes', chosen === undefined ? undefined : SUFFIXES)),
    degrees: listed(useVisitorList('degrees', chosen)),
    honorifics: listed(useVisitorList('honorifics', chosen)),
    roles: listed(useVisitorList('roles', chosen)),
  };

  // Adds the id or takes it out again, so an id is never listed twice and the list keeps the order
  // of ticking.
  const tick = (id: string) =>
    setTicked((list) => (list.includes(id) ? list.filter((t) => t !== id) : [...list, id]));

  const selectLodge = (picked: LodgeOption) => {
    setLodge(picked);
    setSearchText(picked.name ?? '');
  };

  // The common end of both tabs: it sends the fields and turns the outcome into a closed modal or
  // a message. On success the modal closes first, then the caller's reload starts. Every other
  // path leaves the modal open with its state untouched.
  const finish = async (fields: Record<string, string>, onSuccess: () => void) => {
    const result = await adding.run(fields);
    if (result.kind === 'sessionEnded') return;
    if (result.kind === 'done') {
      onClose();
      onSuccess();
      return;
    }
    if (result.kind === 'offline') {
      showAlert('No Connection', 'You are offline: nothing was added. Please try again once connected.', OK);
      return;
    }
    // A refusal passes on the server's text; the failures without a reply get the general message.
    showUnexpectedError(result.kind === 'refused' ? result.reply.result : undefined);
  };

  const submit = () => {
    // Only the tab in view is sent: members ticked under "Select" are ignored when a visitor is
    // submitted under "Add", and the other way round.
    if (tab === 'Select') {
      if (ticked.length === 0) {
        showAlert('Oops', 'You have not selected any brother.', OK, { cancelable: false });
        return;
      }
      // The form fields are all strings, so the ticked ids travel as JSON text: ticking 12 and
      // then 31 sends ["12","31"].
      void finish({ id: meetingId, user_list: JSON.stringify(ticked) }, onMembersAdded);
      return;
    }
    // Covers both no lodge at all and a chosen option that carries no id, since the visitor is
    // sent with that id.
    if (!lodge?.id) {
      showAlert('Oops', 'Please select an organization to proceed.', OK, { cancelable: false });
      return;
    }
    // Both name checks run before the alert, so one message lists everything that is lacking. The
    // middle name and the four pickers are optional.
    let message = '';
    if (names.first === '') message += 'The First Name field is required.\n';
    if (names.last === '') message += 'The Last Name field is required.\n';
    if (message) {
      showAlert('Oops...', message, OK, { cancelable: false });
      return;
    }
    // The meeting travels with the visitor too: the server adds him to this meeting only.
    void finish(
      {
        id: meetingId,
        manual: 'true',
        first: names.first,
        middle: names.middle,
        last: names.last,
        sid: sent(choice.suffixes),
        org: String(lodge.id),
        did: sent(choice.degrees),
        hid: sent(choice.honorifics),
        oid: sent(choice.roles),
      },
      onVisitorAdded,
    );
  };

  // One text line of the visitor's form. The update builds on the latest names, so changing one
  // field keeps the other two.
  const field = (label: string, key: keyof typeof names, max: number) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={`visitor-${key}`}
        style={styles.input}
        placeholder="Type here"
        value={names[key]}
        maxLength={max}
        onChangeText={(text) => setNames((n) => ({ ...n, [key]: text }))}
      />
    </View>
  );
  // One picker line. An untouched picker is shown as null but stays undefined in the state until
  // the first change. So the suffix is sent as "" if never touched, as "3" if the item with that
  // id is chosen, and as "null" if it is then set back to the placeholder.
  const picker = (label: string, key: keyof Pickers, placeholder: string) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.input}>
        <DropdownPicker
          accessibilityLabel={placeholder}
          items={pickers[key]}
          value={choice[key] ?? null}
          placeholder={{ label: placeholder, value: null }}
          onValueChange={(value) => setChoice((c) => ({ ...c, [key]: value ?? null }))}
        />
      </View>
    </View>
  );

  // The body has three main forms: the member list, the lodge search while no lodge is chosen, and
  // the visitor's form once a lodge with an id is. The buttons stay below in each of them.
  return (
    // An overlay of the screen rather than a modal window: the lodge search opens its own sheet, which a
    // modal window above it would keep from taking the keyboard in the browser.
    <View style={[StyleSheet.absoluteFill, styles.back]}>
      <View>
        <View style={styles.panel}>
          <Text style={styles.title}>Add Attendees</Text>
          {tabs.length > 0 ? (
            <TabHeader headerArray={tabs} activeHeader={tab} TabFunc={(head) => setTab(head)} />
          ) : null}
          {tab === 'Select' ? (
            <ScrollView style={{ maxHeight: height / 2 }}>
              {members.map((m) => {
                // Made a string once, because the ticked list holds strings and includes compares
                // strictly: a numeric 12 would never match "12".
                const id = String(m.id);
                const on = ticked.includes(id);
                return (
                  <Pressable
                    key={id}
                    onPress={() => tick(id)}
                    style={styles.member}
                    testID={`add-member-${id}`}
                  >
                    <FontAwesome5
                      name={on ? 'check-circle' : 'circle'}
                      solid={on}
                      size={18}
                      color={on ? '#1748ae' : 'grey'}
                    />
                    <Image source={{ uri: m.avatar || AppConfig.defaultUserImg }} style={styles.avatar} />
                    <View>
                      <Text>{m.name}</Text>
                      <Text style={styles.role}>{m.role}</Text>
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : !lodge ? (
            <LodgeSearch
              searches={lodgeSearches}
              testID="visitor-lodge-search"
              value={searchText}
              showParent
              loadFrmParent
              onChangeText={(text) => {
                setSearchText(text);
                setLodge(null);
              }}
              onOptionPress={(option) => {
                // The search can also hand over its empty entry; that is ignored, and the search
                // stays open.
                if (!isEmptyOption(option)) selectLodge(option);
              }}
            />
          ) : lodge.id ? (
            <View>
              <View style={styles.member}>
                <Image source={{ uri: lodge.logo || AppConfig.defaultOrgImage }} style={styles.avatar} />
                <View>
                  <Text>{lodge.name}</Text>
                  <Text style={styles.role}>{lodge.parent}</Text>
                </View>
              </View>
              {field('First Name: ', 'first', AppConfig.maxLength.first_name)}
              {field('Middle Name: ', 'middle', AppConfig.maxLength.middle_name)}
              {field('Last Name: ', 'last', AppConfig.maxLength.last_name)}
              {picker('Suffix: ', 'suffixes', 'Suffix')}
              {picker('Degree: ', 'degrees', 'Degree')}
              {picker('Honorific: ', 'honorifics', 'Honorific')}
              {picker('Office: ', 'roles', 'Role')}
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable style={[styles.button, { backgroundColor: 'grey' }]} onPress={onClose}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable style={[styles.button, { backgroundColor: '#1748ae' }]} onPress={submit}>
              <Text style={styles.buttonText}>Submit</Text>
            </Pressable>
          </View>
          {adding.busy ? <Loader isLoading size="small" /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The half transparent backdrop fills the screen and centres the panel, so the roster remains
 * visible behind it.
 */
const styles = StyleSheet.create({
  back: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  panel: { backgroundColor: '#fff', marginHorizontal: 16, padding: 12, borderRadius: 6 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#1748ae',
    marginHorizontal: 8,
  },
  role: { fontSize: 12, color: 'grey', fontStyle: 'italic' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { width: 110, fontWeight: '600' },
  input: { flex: 1, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { width: '48%', padding: 10, borderRadius: 4, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600' },
});
