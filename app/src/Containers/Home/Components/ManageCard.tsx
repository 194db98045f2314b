// The manage card of Home for lodge officers: its heading, and the meetings, members (with the count of
// members waiting for approval) and announcements tools, each by its own flag.
import { FontAwesome5 } from '@/platform/icons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colorCodes } from '@/widgets/styles';
import { LINK_GREY } from './QuickLinks';
import { badgeView, manageCardHeading, type BadgeState, type ManageCardFlags } from './homeRules';

export interface ManageCardProps {
  flags: ManageCardFlags;
  /**
   * Typed as unknown, so the entries are not read here; `manageCardHeading` turns them into the
   * heading and the line below it.
   */
  texts: readonly unknown[];
  badge: BadgeState;
  onMeetings: () => void;
  onMembers: () => void;
  onAnnouncement: () => void;
}

/**
 * The card only draws and reports taps: which tools appear comes from `flags`, and each tap goes
 * to its own callback.
 */
export function ManageCard({ flags, texts, badge, onMeetings, onMembers, onAnnouncement }: ManageCardProps) {
  const { width } = useWindowDimensions();
  // Without this flag nothing is drawn, whatever the three tool flags say. The return has to stay
  // below the hook, since React needs the same hooks in the same order on every render.
  if (!flags.showManageTab) return null;
  // A quarter of the card, which itself takes 90% of the window: at 400 points the card is 360 and
  // a column 90, so the heading and three tools fill it exactly. When a tool is hidden the columns
  // keep this width, and the later ones move left.
  const column = { width: width * 0.9 * 0.25 };
  const [heading, subHeading] = manageCardHeading(texts);
  return (
    <View testID="manage-card" style={[styles.card, { width: width * 0.9 }]}>
      <View style={[styles.column, column]}>
        <Text style={[styles.text, styles.heading]}>{heading}</Text>
        <Text style={styles.text}>{subHeading}</Text>
      </View>
      {flags.showManageMeeting ? (
        <Pressable
          role="button"
          aria-label="Manage meetings"
          style={[styles.column, column]}
          onPress={onMeetings}
        >
          <FontAwesome5 name="handshake" solid size={24} color={LINK_GREY} />
        </Pressable>
      ) : null}
      {flags.showManageUser ? (
        <Pressable
          role="button"
          aria-label="Manage members"
          style={[styles.column, column]}
          onPress={onMembers}
        >
          <FontAwesome5 name="users-cog" solid size={24} color={LINK_GREY} />
          <MembersBadge badge={badge} />
        </Pressable>
      ) : null}
      {flags.showManageAnnouncement ? (
        <Pressable
          role="button"
          aria-label="Publish a summons"
          style={[styles.column, column]}
          onPress={onAnnouncement}
        >
          <FontAwesome5 name="bullhorn" solid size={24} color={LINK_GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The mark over the members icon's upper right corner. */
export function MembersBadge({ badge }: { badge: BadgeState }) {
  // `badgeView` reduces the state to one of three kinds, and each case returns its own mark.
  // Nothing is returned after the switch, so a new kind needs a case here.
  const view = badgeView(badge);
  switch (view.kind) {
    // A question mark keeps a count that is not known apart from the green check, which says that
    // nobody is waiting.
    case 'unknown':
      return (
        <View
          testID="members-badge"
          style={[styles.dot, styles.unknownDot]}
          aria-label="Pending members unknown"
        >
          <Text style={styles.unknownText}>?</Text>
        </View>
      );
    // The width comes with the text from `badgeView`; `minWidth` in `styles.dot` keeps the mark at
    // least 16 points wide, a full circle at its height of 16 and radius of 8.
    case 'count':
      return (
        <View
          testID="members-badge"
          style={[styles.dot, styles.countDot, { width: view.width }]}
          aria-label={`${view.text} pending members`}
        >
          <Text style={styles.countText}>{view.text}</Text>
        </View>
      );
    // No number is shown here; the label for screen readers carries the meaning of the check.
    case 'none':
      return (
        <View testID="members-badge" style={styles.check} aria-label="No pending members">
          <FontAwesome5 name="check-circle" solid size={16} color={colorCodes.lightTheme.green} />
        </View>
      );
  }
}

/**
 * The marks are placed absolutely from the left edge of the members column, at 40 or 50 points,
 * while the icon is centred in a column that varies with the window: its middle is at 45 points in
 * a 400-point window and at 40.5 in one of 360. Check several widths after changing an offset or
 * the column's share.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 7,
    backgroundColor: colorCodes.lightTheme.white,
  },
  column: { alignItems: 'center', justifyContent: 'center', height: 50 },
  text: { fontSize: 12, color: '#767676', textAlign: 'center' },
  heading: { fontWeight: 'bold', letterSpacing: 3 },
  dot: {
    position: 'absolute',
    top: 2,
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  countDot: { left: 40 },
  unknownDot: { left: 50 },
  countText: { color: '#fff', fontWeight: 'bold', fontSize: 9 },
  unknownText: { color: '#fff', fontWeight: 'bold', fontSize: 11 },
  check: { position: 'absolute', top: 2, left: 50 },
});
