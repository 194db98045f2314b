// One podcast episode: downloaded first (to the phone's documents as sound.mp3, into memory in the browser),
// then played with play and pause, jumps of 15 seconds, a seek slider and a volume slider. A download that
// ends after the player has closed starts nothing; leaving the player stops and releases the sound.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import type { MediaIssueDetailReply } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { logLocally } from '@/core/localLog';
import { setTovrin } from '@/core/storage/record';
import { downloadEpisode } from '@/platform/download';
import { Slider } from './Slider';
import { jumpTarget, timeText } from './podcastTime';

/**
 * The shown position comes from this poll, ten times a second, and not from the status events.
 */
const POLL_MS = 100;
const OK = [{ text: 'Ok' }] as const;

/**
 * Download fetches the file and calls play, which creates the sound; the sound's first loaded
 * status then starts playback. What must outlive a render without causing one is held in refs, and
 * what the screen shows is held in state.
 */
export function PodcastPlayer({ contentData }: { contentData: MediaIssueDetailReply }) {
  // Starts as true so that the pause button shows as soon as the download ends, while the sound is
  // still loading. Until then the download state decides what is drawn.
  const [playing, setPlaying] = useState(true);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // Counts from 0 to 10 for the slider; 5 matches the 0.5 given to the sound at its first load.
  const [volume, setVolume] = useState(5);
  const [downloaded, setDownloaded] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // Set when the download succeeds; play needs it to create the sound.
  const filePath = useRef<string | null>(null);
  // The one sound this player owns: created by the first play, reused by later ones, and null
  // again once the player has closed.
  const sound = useRef<AudioPlayer | null>(null);
  const firstVolumeSet = useRef(false);
  // True while a finger is on the position slider, so the poll does not pull the thumb away from
  // it.
  const dragging = useRef(false);
  // The poll is set up once and would keep seeing the first render's value of playing; this ref is
  // refreshed on each render so it reads the current one.
  const playingRef = useRef(true);
  const mounted = useRef(true);
  playingRef.current = playing;

  useEffect(() => {
    // Set again here because React's strict mode can run the clean-up and then the effect once
    // more; without it the flag would stay false and a finished download would be ignored.
    mounted.current = true;
    const poll = setInterval(() => {
      const s = sound.current;
      if (s && s.isLoaded && playingRef.current && !dragging.current) setPosition(s.currentTime);
    }, POLL_MS);
    return () => {
      mounted.current = false;
      clearInterval(poll);
      // The ref is emptied before the sound is paused and removed, so a status event raised by
      // either call no longer passes the listener's check and cannot touch the state of a closed
      // player.
      const s = sound.current;
      sound.current = null;
      if (s) {
        s.pause();
        s.remove();
      }
    };
  }, []);

  /** The sound stopped by itself: at the end of the episode, or because it could not be decoded. */
  const ended = (failed: boolean) => {
    if (failed) showAlert('Error', 'Playback failed due to audio decoding errors.', OK);
    setPlaying(false);
    setPosition(0);
    // The sound is rewound along with the shown position. Without this, the next press on play
    // would resume from where the sound stopped.
    void sound.current?.seekTo(0);
  };

  // Serves both the play button and the end of a download: an existing sound resumes where it
  // stands, otherwise one is created from the downloaded path. Without a path nothing happens.
  const play = () => {
    const existing = sound.current;
    if (existing) {
      existing.play();
      setPlaying(true);
      return;
    }
    const path = filePath.current;
    if (!path) return;
    const s = createAudioPlayer(path);
    // Stored before the listener is added, because the listener drops events from any sound that
    // is not the current one.
    sound.current = s;
    // Belongs to this sound alone. It tells a file that never loaded from playback that broke off,
    // and lets the starting steps below run only once.
    let loaded = false;
    s.addListener('playbackStatusUpdate', (status) => {
      if (!mounted.current || sound.current !== s) return;
      if (status.error) {
        // Before the first load the file itself could not be read; after it, playback broke off.
        if (loaded) ended(true);
        else {
          // Playing was true from the start, so it has to be cleared for the play button to
          // replace pause.
          setPlaying(false);
          showAlert('Error', 'Failed to load this podcast.', OK);
        }
        return;
      }
      // Statuses keep arriving during playback. Only the first loaded one sets the volume and
      // starts the sound, so a later one cannot restart it after a pause.
      if (status.isLoaded && !loaded) {
        loaded = true;
        if (!firstVolumeSet.current) {
          firstVolumeSet.current = true;
          s.volume = 0.5;
        }
        setPlaying(true);
        // A status with no duration or 0 falls back to the sound's own figure; later statuses
        // replace the duration only when they carry one above zero.
        setDuration(status.duration || s.duration);
        s.play();
      } else if (status.duration) setDuration(status.duration);
      if (status.didJustFinish) ended(false);
    });
  };

  // The button gives way to a spinner while downloading is true, so a second download cannot be
  // started meanwhile. After a failure downloaded is still false and the Download button returns
  // for another try.
  const download = () => {
    const url = contentData.episode_link ?? '';
    setDownloading(true);
    downloadEpisode(url).then(
      (path) => {
        if (!mounted.current) return;
        filePath.current = path;
        setDownloading(false);
        setDownloaded(true);
        // Not waited for: playback starts whether or not the path can be stored, and a failure is
        // only logged.
        setTovrin('user', path, 'episode_link').catch((failure: unknown) =>
          logLocally('The episode path could not be stored', failure),
        );
        play();
      },
      (failure: unknown) => {
        // Logged even when the player has closed; the alert and the state change are for an open
        // player only.
        logLocally('A podcast episode did not download', failure);
        if (!mounted.current) return;
        setDownloading(false);
        showAlert('Error', 'This podcast could not be loaded.', OK);
      },
    );
  };

  const pause = () => {
    sound.current?.pause();
    setPlaying(false);
  };

  // The target is kept inside the episode: at 110 of 120 seconds, 15 forward gives 125 and lands
  // on 120; at 10 seconds, 15 back lands on 0. The position is set at once because the poll does
  // not run while paused. Before there is a sound the press does nothing.
  const jump = (by: number) => {
    const s = sound.current;
    if (!s) return;
    const to = jumpTarget(s.currentTime, by, duration || s.duration);
    void s.seekTo(to);
    setPosition(to);
  };

  // The slider has already limited the value to 0 and the duration. The position is set here
  // because the poll is silent during a drag, and the thumb follows only this state.
  const seek = (to: number) => {
    const s = sound.current;
    if (!s) return;
    void s.seekTo(to);
    setPosition(to);
  };

  // Turns the slider's 0 to 10 into the sound's 0 to 1, so 7 becomes 0.7. Without a sound the
  // state is left alone too, and the thumb stays where it was.
  const changeVolume = (to: number) => {
    const s = sound.current;
    if (!s) return;
    s.volume = to / 10;
    setVolume(to);
  };

  // The order of the cases matters: playing is true from the start, so the download states must be
  // tested before it or the pause button would show with nothing to pause.
  let middle;
  if (!downloaded && !downloading)
    middle = (
      <Pressable role="button" aria-label="Download" onPress={download} style={styles.control}>
        <FontAwesome5 name="cloud-download-alt" solid size={34} />
      </Pressable>
    );
  else if (downloading)
    middle = <ActivityIndicator size="small" testID="podcast-downloading" style={styles.control} />;
  else if (playing)
    middle = (
      <Pressable role="button" aria-label="Pause" onPress={pause} style={styles.control}>
        <FontAwesome5 name="pause" solid size={34} />
      </Pressable>
    );
  else
    middle = (
      <Pressable role="button" aria-label="Play" onPress={play} style={styles.control}>
        <FontAwesome5 name="play" solid size={34} />
      </Pressable>
    );

  return (
    <View style={styles.player}>
      <Image source={{ uri: contentData.logo }} style={styles.logo} />
      <Text style={styles.name}>{contentData.name}</Text>
      <Text style={styles.updated}>{contentData.updated}</Text>
      <View style={styles.controls}>
        <Pressable
          role="button"
          aria-label="Back 15 seconds"
          onPress={() => jump(-15)}
          style={styles.control}
        >
          <FontAwesome5 name="undo" solid size={30} />
          <Text style={styles.fifteen}>15</Text>
        </Pressable>
        {middle}
        <Pressable
          role="button"
          aria-label="Forward 15 seconds"
          onPress={() => jump(15)}
          style={styles.control}
        >
          <FontAwesome5 name="redo" solid size={30} />
          <Text style={styles.fifteen}>15</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        <Text testID="podcast-position">{timeText(position)}</Text>
        <Slider
          accessibilityLabel="Position"
          value={position}
          minimumValue={0}
          maximumValue={duration}
          onValueChange={seek}
          onSlidingStart={() => (dragging.current = true)}
          onSlidingComplete={() => (dragging.current = false)}
        />
        <Text testID="podcast-duration">{timeText(duration)}</Text>
      </View>
      <View style={styles.row}>
        <FontAwesome5
          name={volume === 0 ? 'volume-off' : 'volume-down'}
          solid
          size={18}
          testID="volume-icon"
        />
        <Slider
          accessibilityLabel="Volume"
          value={volume}
          minimumValue={0}
          maximumValue={10}
          step={1}
          onValueChange={changeVolume}
        />
        <FontAwesome5 name="volume-up" solid size={18} />
      </View>
      <Text style={styles.label}>EPISODE DETAILS</Text>
      <Text style={styles.description}>{contentData.description}</Text>
    </View>
  );
}

/**
 * The 15 is positioned absolutely, so it sits on the arrow icon, centred by the control style, and
 * takes no room beside it.
 */
const styles = StyleSheet.create({
  player: { marginTop: 45, paddingHorizontal: 20 },
  logo: { width: 150, height: 150, alignSelf: 'center' },
  name: { textAlign: 'center', fontSize: 18, fontWeight: '600', marginTop: 10 },
  updated: { textAlign: 'center', color: '#777' },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 16 },
  control: { marginHorizontal: 20, alignItems: 'center', justifyContent: 'center', minWidth: 40 },
  fifteen: { position: 'absolute', fontSize: 9, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  label: { fontWeight: '600', marginTop: 16, color: '#555' },
  description: { marginTop: 6 },
});
