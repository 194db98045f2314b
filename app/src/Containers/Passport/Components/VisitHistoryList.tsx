// The visit history under the passport: the meetings attended as cards with their private notes and, where
// the settings turn them on, tabs for the member's RSVPs, regrets and coming meetings. A tab's reply fills
// the list only while that tab is still the active one; the list of "All" and "Visits" becomes the
// passport's own.
import type { ScreenNavigation } from '@/navigation/routes';
import { FontAwesome5 } from '@/platform/icons';
import type { HistoryAct, MeetingButton, SettingsFlags, VisitHistoryItem } from '@lumelo/protocol';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { isValidUrl } from '@/core/validation';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage';
import { useCardButton, useHistoryTab } from '@/Containers/Passport/passportQueries';
import { Card } from '@/widgets/Card';
import { Loader } from '@/widgets/Loader';
import { TabHeader, type TabHeaderItem } from '@/widgets/TabHeader';
import type { Theme } from '@/widgets/styles';
import { MeetingNotesPanel } from './MeetingNotesPanel';

type Tab = 'All' | 'Visits' | 'RSVPs' | 'Regrets' | 'Future';

/**
 * One row per tab: its heading, the setting that turns it on (null needs none) and the act its
 * list is asked with. The row order is the order of the tabs on screen.
 */
const TABS: readonly { head: Tab; flag: keyof SettingsFlags | null; act: HistoryAct }[] = [
  { head: 'All', flag: 'flag_tool_ppt_full', act: 'all' },
  { head: 'Visits', flag: null, act: 'past' },
  { head: 'RSVPs', flag: 'flag_tool_ppt_rsvp', act: 'rsvp' },
  { head: 'Regrets', flag: 'flag_tool_ppt_rgrt', act: 'regrets' },
  { head: 'Future', flag: 'flag_tool_ppt_soon', act: 'future' },
];

/**
 * The assertion holds as long as TABS has a row for each member of Tab; a new member without a row
 * would throw here.
 */
const actOf = (head: Tab): HistoryAct => TABS.find((t) => t.head === head)!.act;
/**
 * These two tabs draw the passport's own list from the props; the others draw the reply of the tab
 * query.
 */
const showsHistory = (head: Tab) => head === 'Visits' || head === 'All';
/**
 * Decides whether a card may carry notes and a lodge button; other actions, such as an RSVP, get
 * neither.
 */
const attended = (item: VisitHistoryItem) => item.action === 'attend' || item.action === 'certify';

/** The tabs the settings turn on; none without `flag_tool_ppt_tabs`. */
export function tabsOf(settings: Partial<SettingsFlags> | undefined): TabHeaderItem[] {
  // The comparison is with the string 'on', so missing settings, a missing flag or another value
  // leave the tabs out.
  if (settings?.flag_tool_ppt_tabs !== 'on') return [];
  // The key is the row's index in TABS, not its place in the result: with just the RSVP flag on,
  // the result is Visits with key "1" and RSVPs with key "2".
  return TABS.flatMap((tab, key) =>
    tab.flag === null || settings[tab.flag] === 'on' ? [{ head: tab.head, key: String(key) }] : [],
  );
}

export interface VisitHistoryListProps {
  /** The passport's own list: what "Visits" and "All" show. */
  histories: readonly VisitHistoryItem[];
  navigation: ScreenNavigation<'CheckIn'>;
  theme: Theme;
}

export function VisitHistoryList({ histories, navigation, theme }: VisitHistoryListProps) {
  // Empty until the settings are read, so the first render shows the layout without tabs.
  const [tabs, setTabs] = useState<TabHeaderItem[]>([]);
  const [activeTab, setActiveTab] = useState<Tab>('Visits');
  // Until a tab is pressed "Visits" shows the passport's list, and nothing is asked.
  const [asked, setAsked] = useState(false);
  // Ids, as strings, of the cards whose button request is under way; such a card shows a loader.
  const [waiting, setWaiting] = useState<string[]>([]);
  const [openNotes, setOpenNotes] = useState<string[]>([]);
  // Note colours set since mount, by meeting id. They override what the item itself says, see
  // isGreen.
  const [green, setGreen] = useState<Record<string, boolean>>({});
  // The argument follows the state: null until something is asked, then the act of the active tab,
  // so changing activeTab is what switches the list. The callback closes open notes when new data
  // comes.
  const tab = useHistoryTab(asked ? actOf(activeTab) : null, { onData: () => setOpenNotes([]) });
  const button = useCardButton();
  const tabLoader = tab.busy;
  // No data yet, or none at all, reads as an empty list, so the render below needs no separate
  // check.
  const otherCards = tab.data ?? [];

  // Runs once at mount. A failed read is just logged and leaves the list without tabs, which still
  // shows the passport's own history.
  useEffect(() => {
    const readTabs = async () => {
      try {
        setTabs(tabsOf(await getTovrin('settings')));
      } catch (failure) {
        logLocally('The settings could not be read', failure);
      }
    };
    void readTabs();
  }, []);

  /** Asks for a tab's list, also the one shown. */
  const load = (head: Tab) => {
    // Pressing the active tab changes no state, so the reload must be explicit. On the very first
    // press asked is still false, and setting it below starts the request instead.
    if (asked && head === activeTab) void tab.reload();
    setActiveTab(head);
    setAsked(true);
  };
  // TabHeader hands back a plain string; the cast holds because its headings come from TABS
  // through tabsOf.
  const switchTab = (head: string) => load(head as Tab);

  // Sends a card button's action and, once it is done, refreshes the shown list. The card's loader
  // stands for the time between.
  const cardAction = async (item: VisitHistoryItem, action: string) => {
    const id = String(item.id);
    // The functional updates matter: several cards can be waiting at once, and a list captured
    // before the await would drop ids added meanwhile.
    setWaiting((w) => [...w, id]);
    const result = await button.run({ action, id: item.id });
    // An ended session gets no alert and no reload here.
    if (result.kind === 'sessionEnded') return;
    // The reload is started but not awaited, so the waiting mark goes without waiting for the new
    // list.
    if (result.kind === 'done') {
      // The tab shown when the reply comes loads again ("Visits" before any tab was pressed).
      if (asked) void tab.reload();
      else setAsked(true);
      // The reply's id is turned into a string because the waiting list holds strings; a number
      // would match nothing.
      const done = String(result.reply.meeting_id);
      setWaiting((w) => w.filter((x) => x !== done));
      return;
    }
    setWaiting([]);
    // A refusal carries a reply whose result can be passed to the alert; for other failures there
    // is no such text, so undefined goes in.
    showUnexpectedError(result.kind === 'refused' ? result.reply.result : undefined);
  };

  const toggleNotes = (id: string) =>
    setOpenNotes((open) => (open.includes(id) ? open.filter((x) => x !== id) : [...open, id]));
  // A colour set in this showing wins, also when it is false, which is why this uses ?? and not
  // ||. Without one the item's notes decide: "0" gives false, "2" gives true.
  const isGreen = (item: VisitHistoryItem) => green[String(item.id)] ?? Number(item.notes) !== 0;
  const withTabs = tabs.length > 0;
  const history = showsHistory(activeTab);

  // The invitation to check in, built once and placed in one of two spots below, depending on
  // whether there are tabs.
  const start = (
    <View style={styles.centre}>
      <Text style={styles.startTitle}>Start Your Zidudid Ezuravez</Text>
      <Text style={styles.centreText}>
        To start tracking your visit history, check in with a Meeting Code from your Lodge Admin.
      </Text>
    </View>
  );

  // Without tabs activeTab stays at "Visits", since only the tab header changes it, so the
  // passport's list is drawn under the count. A busy query replaces the cards with a loader in
  // both layouts; with tabs it also holds back the invitation, which would otherwise flash before
  // the first list arrives.
  return (
    <View style={styles.list}>
      {withTabs ? <TabHeader headerArray={tabs} TabFunc={switchTab} activeHeader={activeTab} /> : null}
      {!withTabs && histories.length > 0 ? (
        <Text style={styles.count}>{`You have attended ${histories.length} meetings`}</Text>
      ) : null}
      {!withTabs && histories.length === 0 ? (
        <>
          <View style={styles.divider} />
          {start}
        </>
      ) : null}
      {withTabs && history && histories.length === 0 && !tabLoader ? start : null}
      {tabLoader ? (
        <View style={styles.loader}>
          <Loader isLoading size="small" disableBack />
        </View>
      ) : history ? (
        histories.map((item) => (
          <HistoryCard
            key={String(item.id)}
            item={item}
            theme={theme}
            withNotes
            green={isGreen(item)}
            waiting={waiting.includes(String(item.id))}
            notesOpen={openNotes.includes(String(item.id))}
            onNotes={() => toggleNotes(String(item.id))}
            closeNotes={() => setOpenNotes((open) => open.filter((x) => x !== String(item.id)))}
            changeColor={(on) => setGreen((g) => ({ ...g, [String(item.id)]: on }))}
            onLodge={() =>
              navigation.navigate('LodgeDetails', {
                lodgeId: String(item.lodge_id),
                prevRouteName: 'Your Zidudid Ezuravez',
                prevPage: 'Passport',
              })
            }
            onButton={(card, action) => void cardAction(card, action)}
          />
        ))
      ) : otherCards.length === 0 ? (
        <Text style={styles.centreText}>No Events Found.</Text>
      ) : (
        otherCards.map((item) => (
          <HistoryCard
            key={String(item.id)}
            item={item}
            theme={theme}
            withNotes={false}
            green={false}
            waiting={waiting.includes(String(item.id))}
            notesOpen={false}
            onButton={(card, action) => void cardAction(card, action)}
          />
        ))
      )}
    </View>
  );
}

/**
 * Notes, colour and lodge callbacks are optional because the cards of the RSVPs, regrets and
 * coming meetings are drawn without them.
 */
interface HistoryCardProps {
  item: VisitHistoryItem;
  theme: Theme;
  /** A card of the history tabs: an attended meeting has its notes and lodge buttons. */
  withNotes: boolean;
  green: boolean;
  /**
   * Adds a loader to the card; the buttons stay mounted meanwhile.
   */
  waiting: boolean;
  notesOpen: boolean;
  onNotes?: () => void;
  closeNotes?: () => void;
  changeColor?: (green: boolean) => void;
  onLodge?: () => void;
  onButton: (item: VisitHistoryItem, action: string) => void;
}

function HistoryCard(props: HistoryCardProps) {
  const { item, theme } = props;
  // Both conditions are needed: the tab must be a history tab and the meeting attended. An RSVP
  // listed under "All" therefore shows neither the two round buttons nor the notes panel.
  const withNotes = props.withNotes && attended(item);
  return (
    <View style={styles.cardGap} testID={`history-${item.id}`}>
      <Card>
        <View style={styles.header}>
          <Text style={styles.date}>{item.date_text}</Text>
          {withNotes ? (
            <View style={styles.headerButtons}>
              <Pressable
                role="button"
                aria-label="Notes"
                testID={props.green ? 'notes-button-green' : 'notes-button'}
                style={[styles.circle, { backgroundColor: props.green ? '#008000' : theme.blue }]}
                onPress={props.onNotes}
              >
                <FontAwesome5 name="file-alt" solid size={12} color="#fff" />
              </Pressable>
              <Pressable
                role="button"
                aria-label="Lodge"
                style={[styles.circle, { backgroundColor: theme.blue }]}
                onPress={props.onLodge}
              >
                <FontAwesome5 name="landmark" solid size={12} color="#fff" />
              </Pressable>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          {isValidUrl(item.icon) ? (
            <Image source={{ uri: item.icon }} style={styles.icon} resizeMode="contain" />
          ) : null}
          <View style={styles.bodyText}>
            <Text style={styles.bold}>{item.lodge}</Text>
            <Text>{item.grand_lodge}</Text>
            <Text style={styles.bold}>{`${item.title} `}</Text>
            <Text>{item.type}</Text>
          </View>
        </View>
        {withNotes ? (
          <MeetingNotesPanel
            notes={item.notes}
            meetingId={item.id}
            open={props.notesOpen}
            closeNotes={props.closeNotes ?? (() => undefined)}
            changeColor={props.changeColor ?? (() => undefined)}
          />
        ) : null}
        {item.buttons ? (
          <View style={[styles.bar, { backgroundColor: theme.background || '#333' }]}>
            <CardButton button={item.buttons.left} onPress={(a) => props.onButton(item, a)} />
            <CardButton button={item.buttons.right} onPress={(a) => props.onButton(item, a)} />
          </View>
        ) : null}
        {props.waiting ? <Loader isLoading size="small" /> : null}
      </Card>
    </View>
  );
}

function CardButton({ button, onPress }: { button?: MeetingButton; onPress: (action: string) => void }) {
  // A missing button still takes up its half of the bar, so a lone right button stays on the
  // right.
  if (!button) return <View style={styles.half} />;
  return (
    <Pressable role="button" style={styles.half} onPress={() => onPress(button.action)}>
      <View style={[styles.dot, { backgroundColor: button.color }]}>
        <FontAwesome5 name={button.icon} solid size={9} color="#fff" />
      </View>
      <Text style={styles.barText}>{button.text}</Text>
    </Pressable>
  );
}

/**
 * The two halves of the bar share its width through flex: 1, which the empty half relies on as
 * well.
 */
const styles = StyleSheet.create({
  list: { width: '100%', marginTop: 10 },
  count: { textAlign: 'center', marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#999', marginVertical: 8 },
  centre: { alignItems: 'center', marginVertical: 8 },
  startTitle: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  centreText: { textAlign: 'center', marginVertical: 6 },
  loader: { height: 60 },
  cardGap: { marginBottom: 15 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontWeight: '600' },
  headerButtons: { flexDirection: 'row' },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  body: { flexDirection: 'row', marginTop: 6 },
  icon: { width: 45, height: 45, marginRight: 8 },
  bodyText: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  bar: { height: 30, flexDirection: 'row', marginTop: 8 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  barText: { color: '#222' },
});
