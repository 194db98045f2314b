// The member list: the members the administrator manages, 25 at a time, as cards whose lines the server
// composes, with a search over all of them; a card or a search result opens the member's page.
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { MemberSearchHit } from '@lumelo/protocol';
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { isValidUrl } from '@/core/validation';
import { numberWithCommas } from '@/core/texts';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import { useLoadMore } from '@/core/hooks/useLoadMore';
import type { ScreenProps } from '@/navigation/routes';
import { Autocomplete } from '@/widgets/autocomplete/Autocomplete';
import { isEmptyOption } from '@/widgets/autocomplete/types';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Card } from '@/widgets/Card';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ScreenTitle } from '@/widgets/ScreenTitle';
import { useMemberList, useMemberSearch } from './manageUserQueries';
import { managersOnly } from '@/widgets/ManagersOnly';

/**
 * ScreenProps ties the props to the 'ManageUser' route.
 */
type Props = ScreenProps<'ManageUser'>;

/**
 * One entry for each badge a card can carry, drawn in this order. `as const` keeps the field names
 * as literals, so `row[b.field]` is checked against the row's type; a new badge needs an entry
 * here and a field of that name on the row.
 */
const BADGES = [
  { field: 'verified', color: 'green' },
  { field: 'admin_org', color: '#1748ae' },
  { field: 'admin_parent', color: '#e02828' },
  { field: 'admin_app', color: '#000' },
] as const;

/**
 * A flag counts as set for true, 1 or '1'. A plain truth test would not do, because the text '0'
 * is truthy in JavaScript and would light the badge.
 */
const on = (v: unknown) => v === true || v === 1 || v === '1';

/** A display line's style; a text that is no JSON object adds nothing. */
function lineStyle(text: string): TextStyle {
  // JSON.parse throws on malformed text, and this runs while the cards render, so without the
  // catch one bad line would break the whole list.
  try {
    const parsed = JSON.parse(text) as unknown;
    // Valid JSON need not be an object: `12`, `null` and `[1]` all parse. The null test is needed
    // because `typeof null` is 'object'. So '{"color":"red"}' colours its line, while 'null' gives
    // {} and leaves the base style as it is.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Focus asks for the first page, scrolling or swiping asks for more, and the rendered state is
 * read from `members.list`. Cards and search results both leave through openUser.
 */
function MemberList({ navigation }: Props) {
  const focusCheck = useFocusCheck();
  const members = useMemberList();
  const search = useMemberSearch();
  const { first, more } = members;
  // `more` is reached in two ways: through the scroll area's onScroll and through the swipe
  // handlers on the footer. The footer is not rendered while loading, so its swipe is unavailable
  // then.
  const { onScroll, swipeHandlers } = useLoadMore(more);

  // Runs at each focus, so returning from a member's page asks for the first page again. The
  // callback has to be memoised, since useFocusEffect runs its effect again whenever it receives a
  // new function.
  useFocusEffect(
    useCallback(() => {
      // Neither promise is awaited: the first page is requested without waiting for the focus
      // check to finish.
      void focusCheck();
      void first();
    }, [focusCheck, first]),
  );

  const openUser = (userid: string) => navigation.navigate('UserProfile', { userid });
  // shownTotal, not total, feeds the found line; at 0 the line is left out even while earlier rows
  // are still on show.
  const { rows: userList, shownTotal: totalUser, footer } = members.list;
  // Before the first request `busy` alone may not cover the initial render, so an unstarted list
  // counts as loading too. Otherwise "You have no users to manage." could appear before anything
  // was asked.
  const loading = members.busy || !members.list.started;

  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenTitle title="Manage Users" />
      <View style={styles.search}>
        <Autocomplete<MemberSearchHit>
          testID="member-search"
          placeholder="Search here"
          showParent
          showLogo
          onChangeText={() => undefined}
          fetchOptions={search}
          onOptionPress={(option) => {
            // The field can also hand over its empty option, which stands for no member and must
            // not navigate. String() gives openUser the text id it takes.
            if (!isEmptyOption(option) && option.id) openUser(String(option.id));
          }}
        />
      </View>
      <ScreenScrollView onScroll={onScroll} scrollEventThrottle={50} testID="members-scroll">
        {totalUser > 0 ? (
          <Text style={styles.found}>
            {`${numberWithCommas(totalUser)}${totalUser === 1 ? ' User' : ' Users'} Found`}
          </Text>
        ) : null}
        {userList.map((row) => (
          <View key={String(row.id)} style={styles.gap}>
            <Card touchableCard cardFunc={() => openUser(String(row.id))}>
              <View style={styles.card}>
                <View style={styles.frame}>
                  {isValidUrl(row.image) ? (
                    <Image source={{ uri: row.image }} style={styles.picture} />
                  ) : null}
                </View>
                <View style={styles.lines}>
                  {row.display.map((line, i) => (
                    <Text key={i} style={[i === 0 ? styles.nameLine : styles.line, lineStyle(line.style)]}>
                      {line.text}
                    </Text>
                  ))}
                </View>
                <View style={styles.badges}>
                  {BADGES.filter((b) => on(row[b.field])).map((b) => (
                    <FontAwesome5 key={b.field} name="certificate" solid size={16} color={b.color} />
                  ))}
                </View>
              </View>
            </Card>
          </View>
        ))}
        {userList.length === 0 && !loading ? (
          <Text style={styles.centre}>You have no users to manage.</Text>
        ) : null}
        {loading ? (
          <Text style={styles.centre}>Loading...</Text>
        ) : (
          <View {...swipeHandlers} style={styles.footer}>
            <Text style={[styles.centre, { color: footer.color }]}>{` ${footer.text} `}</Text>
            {userList.length > 0 ? (
              <Text style={styles.centre}>{`${userList.length} Users Retrieved`}</Text>
            ) : null}
          </View>
        )}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} />
    </View>
  );
}

/** For those who may manage a lodge; anyone else goes Home. */
export const ManageUserScreen = managersOnly(MemberList);

/**
 * The picture is 46 wide because the frame's 50 includes a border of 2 on each side, and each
 * radius is half its width. The badges are positioned absolutely, so they take no room from the
 * text lines. The footer's minHeight keeps an area to swipe on when its text is short or empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { paddingHorizontal: 12, zIndex: 2 },
  found: { textAlign: 'right', paddingHorizontal: 12, marginVertical: 6 },
  gap: { marginBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center' },
  frame: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: '#4E7AB5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 46, height: 46, borderRadius: 23 },
  lines: { flex: 1, marginLeft: 10 },
  nameLine: { fontSize: 14, fontWeight: '600', color: '#000' },
  line: { fontSize: 14, fontWeight: '400', color: '#000' },
  badges: { position: 'absolute', top: -10, right: -10, flexDirection: 'row' },
  centre: { textAlign: 'center', marginVertical: 6 },
  footer: { paddingVertical: 16, minHeight: 80 },
});
