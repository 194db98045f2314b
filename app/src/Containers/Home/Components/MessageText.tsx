// A message's text with its web and e-mail addresses tappable. The text keeps its own spaces and line breaks.
import { useMemo } from 'react';
import { Linking, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { logLocally } from '@/core/localLog';
import { ThemeStyle } from '@/widgets/styles';
import { findMessageLinks, isOpenableTarget, type MessageSegment } from './messageLinks';

export const LINK_COLOR = '#4297FF';

export interface MessageTextProps {
  text?: string | null;
  /** A web address was tapped; the holder decides where it opens. */
  openBrowser: (url: string) => void;
  /** The text's look; a message card's body text unless told. */
  style?: StyleProp<TextStyle>;
}

function openLink(segment: Extract<MessageSegment, { kind: 'link' }>, openBrowser: (url: string) => void) {
  // The finder makes only such targets; the check keeps any other scheme from ever being handed on.
  if (!isOpenableTarget(segment.target)) return;
  if (segment.scheme === 'web') {
    openBrowser(segment.target);
    return;
  }
  Linking.openURL(segment.target).catch((failure: unknown) =>
    logLocally('The mail composer did not open', failure),
  );
}

export function MessageText({ text, openBrowser, style }: MessageTextProps) {
  const segments = useMemo(() => (text ? findMessageLinks(text) : []), [text]);
  if (segments.length === 0) return null;
  return (
    <Text style={style ?? styles.text}>
      {segments.map((segment, index) =>
        segment.kind === 'text' ? (
          segment.text
        ) : (
          <Text key={index} role="link" style={styles.link} onPress={() => openLink(segment, openBrowser)}>
            {segment.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: ThemeStyle.cardBoxText(),
  link: { color: LINK_COLOR },
});
