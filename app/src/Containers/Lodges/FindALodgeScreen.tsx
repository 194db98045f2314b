// "Masonry Near Me": the member chooses how to look for lodges (a place picked from the suggestions, the
// phone's position, or a name), a radius and a unit, and the arrow opens the results with them. The screen
// stays below its results, so coming back finds the criteria as they were left.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import { showAlert } from '@/core/alert';
import { getLocations } from '@/core/api/lodges';
import { check_notification } from '@/core/api/notices';
import { AppConfig } from '@/core/config';
import { capitalizeString } from '@/core/texts';
import { useFocusCheck } from '@/core/hooks/useFocusCheck';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import type { MeasurementSystem, ScreenProps } from '@/navigation/routes';
import { isIOS } from '@/platform/detection';
import { location, type DevicePosition } from '@/platform/location';
import { Autocomplete } from '@/widgets/autocomplete/Autocomplete';
import { autocompleteStyles } from '@/widgets/autocomplete/autocompleteStyles';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ScreenTitle } from '@/widgets/ScreenTitle';
import { colorCodes, ThemeStyle } from '@/widgets/styles';
import { RadiusSlider } from './Components/RadiusSlider';
import { RecognitionHelpCard } from './Components/RecognitionHelpCard';
import { SegmentedSwitch, type Segment } from './Components/SegmentedSwitch';
import {
  changeMode,
  INITIAL_CRITERIA,
  pickPlace,
  startSearch,
  typePlace,
  type FinderCriteria,
  type SearchMode,
} from './finderRules';

const palette = colorCodes.lightTheme;
const SLIDER_COLOR = '#0857b1';
const GOT_IT = [{ text: 'Got it, thanks!' }] as const;
const OK = [{ text: 'OK' }] as const;
/**
 * Keeps a tap outside or the Android back button from dismissing an alert, so the handler on its
 * button is not skipped.
 */
const FIXED = { cancelable: false } as const;

/** Four tries in all, a second apart, each waiting up to 4 s and taking a fix up to 10 s old. */
const POSITION_TRIES = 4;
/**
 * The pause falls only between tries. When all four time out, the member waits 4 × 4 s plus 3 × 1
 * s, or 19 s, before hearing of the failure.
 */
const RETRY_DELAY_MS = 1000;
const POSITION_OPTIONS = { timeoutMs: 4000, maximumAgeMs: 10000 };

/**
 * `color` is extra to what `SegmentedSwitch` reads; the screen looks it up for the selected mode
 * and passes it as `selectedColor`.
 */
const MODES: readonly (Segment<SearchMode> & { color: string })[] = [
  { value: 'location', label: 'Location', color: palette.blue },
  { value: 'nearme', label: 'Near Me', color: palette.blue },
  { value: 'lodgeName', label: 'Name', color: palette.green },
];

/**
 * Built from the configuration, so a system added there appears as a segment. The value stays the
 * configured name, which is what `system` holds and the results receive; only the label is
 * capitalised.
 */
const UNITS: readonly Segment<MeasurementSystem>[] = Object.values(AppConfig.measurementSystems).map(
  ({ name }) => ({ value: name, label: String(capitalizeString(name)) }),
);

/**
 * Finds the unit text shown after the radius. A system the configuration doesn't list is shown
 * under its own name instead of leaving a gap.
 */
const identifierOf = (system: MeasurementSystem): string =>
  Object.values(AppConfig.measurementSystems).find((unit) => unit.name === system)?.identifier ?? system;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Never rejects because of a failed fix: the caller gets a position or null. The loop has no end
 * condition, since each pass either returns or waits and tries again.
 */
async function getCurrentPosition(): Promise<DevicePosition | null> {
  for (let attempt = 1; ; attempt++) {
    try {
      // The `await` matters here: returning the bare promise would let a rejection slip past the
      // `catch`, and there would be no second try.
      return await location.getCurrentPosition(POSITION_OPTIONS);
    } catch (failure) {
      // On the last try it gives up at once without another pause, and only that final failure is
      // logged.
      if (attempt >= POSITION_TRIES) {
        logLocally('The position could not be obtained', failure);
        return null;
      }
      await wait(RETRY_DELAY_MS);
    }
  }
}

/**
 * Makes a random version 4 UUID out of 16 random bytes, of which six bits are then fixed to mark
 * the version and the variant.
 */
function generateUUID(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // The high half becomes 4, the version digit: 0xab turns into 0x4b.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  // The two top bits become 10, the standard variant: 0xff turns into 0xbf and 0x05 into 0x85.
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  // Padding keeps two digits per byte, so 5 becomes "05". Without it the string could fall short
  // of 32 digits and the slices below would cut in the wrong places.
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const DENIED_TEXT = isIOS
  ? 'Sorry we don’t have these permissions, please go to settings and enable them.'
  : 'Sorry we don’t have the permission to use your location, please go to settings and enable it.';

export type FindALodgeScreenProps = ScreenProps<'FindALodge'>;

/**
 * The criteria are changed through the functions of `finderRules`, and `startSearch` turns them
 * into an action when the arrow is pressed. Radius and unit are kept apart from them, so switching
 * the mode leaves both as they were set.
 */
export function FindALodgeScreen({ navigation, route }: FindALodgeScreenProps) {
  // Compared with true because the route may come without parameters; anything else leaves the
  // help card out.
  const showLumelomsg = route.params?.showLumelomsg === true;
  // Updated with updater functions throughout, so a late permission answer changes the newest
  // criteria and doesn't bring back older ones.
  const [criteria, setCriteria] = useState<FinderCriteria>(INITIAL_CRITERIA);
  // Starts at the slider's minimum. The two are separate literals, so a change to one calls for a
  // look at the other.
  const [radius, setRadius] = useState(5);
  const [system, setSystem] = useState<MeasurementSystem>('miles');
  const [lookingUp, setLookingUp] = useState(false);
  // One id for all place look-ups while the screen is mounted. The place field is drawn only once
  // it is set, so `getLocations` is not called without it.
  const [searchId, setSearchId] = useState<string | null>(null);
  const replies = useLiveReplies();
  const focusCheck = useFocusCheck();

  useEffect(() => setSearchId(generateUUID()), []);

  // Runs each time the screen gains focus, including the return from the results. The
  // `useCallback` is required: with a new function on every render the effect would run again on
  // every render.
  useFocusEffect(
    useCallback(() => {
      void focusCheck().then(() =>
        check_notification(navigation, AppConfig.notifications.locationUse).catch((failure: unknown) =>
          logLocally('The location notice failed', failure),
        ),
      );
    }, [focusCheck, navigation]),
  );

  // Called after awaits, when the member may have left, hence the mounted check. It clears `armed`
  // but keeps the mode, so Near Me stays selected while the field no longer invites a tap on the
  // arrow.
  const disarm = useCallback(() => {
    if (replies.mounted()) setCriteria((c) => ({ ...c, armed: false }));
  }, [replies]);

  // Runs after Near Me has already been selected and takes the armed state back if the permission
  // turns out to be refused. A permission already granted changes nothing.
  const checkLocationPermission = useCallback(async () => {
    // Shared by the two refusals: a blocked permission, where no prompt is requested, and a prompt
    // answered with no on Android.
    const denied = () => {
      showAlert('Location Permission Denied', DENIED_TEXT, OK, FIXED);
      disarm();
    };
    try {
      const permission = await location.checkPermission();
      if (permission === 'granted') return;
      if (permission === 'blocked') return denied();
      // iOS shows its own prompt and nothing here waits for the answer; Android's answer decides.
      if (isIOS) {
        // The promise is not awaited, so the surrounding `try` can't see it fail; it needs a
        // `catch` of its own.
        location.requestPermission().catch((failure: unknown) => logLocally('No location prompt', failure));
        return;
      }
      if (!(await location.requestPermission())) denied();
    } catch (failure) {
      logLocally('The location permission could not be checked', failure);
      showAlert('Oops', 'Error setting location permissions', OK, FIXED);
    }
  }, [disarm]);

  // The mode switches at once and the permission is checked in the background, so the segment
  // doesn't lag behind the press. Pressing Near Me while it is selected repeats the check, because
  // `SegmentedSwitch` reports that press too.
  const onModeChange = (mode: SearchMode) => {
    setCriteria((c) => changeMode(c, mode));
    if (mode === 'nearme') void checkLocationPermission();
  };

  // `radius` and `system` are those of the render in which the arrow was pressed: moving the
  // slider during the look-up doesn't affect the search under way. Meanwhile a spinner replaces
  // the arrow, which prevents a second look-up.
  const getGPS = async () => {
    setLookingUp(true);
    const position = await getCurrentPosition();
    // The look-up can take many seconds. Without this check a member who has since left the screen
    // would be taken to the results or shown an alert.
    if (!replies.mounted()) return;
    setLookingUp(false);
    if (position) {
      navigation.navigate('LodgeList', {
        position,
        radius,
        nearMe: true,
        searchByLocation: false,
        system,
      });
      return;
    }
    showAlert(
      'Oops',
      'Error getting your location. Please try again!',
      [
        {
          text: 'OK',
          // The second alert opens from the first one's button, so they appear one after the other
          // and not together.
          onPress: () =>
            showAlert(
              'Connection Error',
              'Uh oh... it looks like you have not turned on your location.',
              GOT_IT,
              FIXED,
            ),
        },
      ],
      FIXED,
    );
  };

  // `startSearch` makes the decision and this only carries it out: look up the position first,
  // open the results with ready parameters, or say what is wrong.
  const handleSearch = () => {
    const start = startSearch(criteria, radius, system);
    switch (start.kind) {
      case 'position':
        void getGPS();
        return;
      case 'open':
        navigation.navigate('LodgeList', start.params);
        return;
      case 'alert':
        showAlert('Oops...', start.text, GOT_IT, FIXED);
    }
  };

  // A search by name has no use for distance here, so both the slider and the unit switch are
  // disabled; their values are kept for the other modes.
  const byName = criteria.mode === 'lodgeName';
  const modeColor = MODES.find((m) => m.value === criteria.mode)?.color ?? palette.blue;
  // Grey while disabled; otherwise the colour tells the units apart, blue for miles and green for
  // anything else.
  const unitColor = byName ? palette.greyText : system === 'miles' ? palette.blue : palette.green;

  return (
    <View style={ThemeStyle.container()}>
      <ScreenScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <OfflineBanner />
        <ScreenTitle title="Masonry Near Me" />
        {showLumelomsg ? <RecognitionHelpCard /> : null}
        <SegmentedSwitch
          testID="finder-mode"
          segments={MODES}
          selected={criteria.mode}
          selectedColor={modeColor}
          onChange={onModeChange}
        />
        <View style={styles.searchRow}>
          <View style={styles.field}>
            {criteria.armed ? (
              <TextInput
                editable={false}
                placeholder="Tap the Arrow to Search"
                value=""
                style={autocompleteStyles.autocompleteDisabled}
              />
            ) : criteria.mode === 'lodgeName' ? (
              <View>
                <TextInput
                  placeholder="Enter a Name"
                  value={criteria.text}
                  onChangeText={(text) => setCriteria((c) => ({ ...c, text }))}
                  style={autocompleteStyles.autocompleteTextInput}
                />
                {criteria.text.trim() !== '' ? (
                  <Pressable
                    role="button"
                    aria-label="Clear"
                    style={styles.clear}
                    onPress={() => setCriteria((c) => ({ ...c, text: '' }))}
                  >
                    <FontAwesome5 name="times-circle" size={18} color={palette.greyText} />
                  </Pressable>
                ) : null}
              </View>
            ) : criteria.mode === 'location' && searchId !== null ? (
              <Autocomplete
                key={`place-${criteria.mode}`}
                placeholder="Enter a City"
                value={criteria.text}
                fetchOptions={(text) => getLocations(text, searchId)}
                onChangeText={(text) => setCriteria((c) => typePlace(c, text))}
                onOptionPress={(picked) => setCriteria((c) => pickPlace(c, picked))}
              />
            ) : null}
          </View>
          {lookingUp ? (
            <ActivityIndicator testID="finder-locating" size="large" color={palette.blue} />
          ) : (
            <Pressable role="button" aria-label="Search" onPress={handleSearch} style={styles.arrow}>
              <FontAwesome5 name="arrow-circle-right" size={36} color={palette.blue} />
            </Pressable>
          )}
        </View>
        <View style={styles.divider} />
        <Text style={styles.label}>
          Search Radius: {radius} {identifierOf(system)}
        </Text>
        <View style={styles.sliderRow}>
          <FontAwesome5 name="map-pin" size={18} color={palette.grey} />
          <RadiusSlider
            value={radius}
            minimumValue={5}
            maximumValue={50}
            color={SLIDER_COLOR}
            disabled={byName}
            onValueChange={setRadius}
          />
          <FontAwesome5 name="map" size={18} color={palette.grey} />
        </View>
        <View style={styles.divider} />
        <Text style={styles.label}>Units</Text>
        <SegmentedSwitch
          testID="finder-units"
          segments={UNITS}
          selected={system}
          selectedColor={unitColor}
          disabled={byName}
          onChange={setSystem}
        />
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} />
    </View>
  );
}

/**
 * `zIndex` lifts the search row above the parts that follow it, so whatever hangs down from the
 * place field is drawn over them.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, zIndex: 5 },
  field: { width: '90%' },
  clear: { position: 'absolute', right: 10, top: 12 },
  arrow: { paddingTop: 4 },
  divider: { height: 1, backgroundColor: palette.lightGray, marginVertical: 12 },
  label: { color: palette.grey, fontSize: 15, marginBottom: 6 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
});
