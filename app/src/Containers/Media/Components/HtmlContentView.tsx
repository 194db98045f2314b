// A blog post given as HTML, in a web view that takes the height its page reports by message; the
// surrounding scroll area scrolls the whole post.
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { MediaIssueDetailReply } from '@lumelo/protocol';
import { loadedProtocol } from '@/core/protocol';
import { WebView } from '@/platform/webview';

export function HtmlContentView({ contentData }: { contentData: MediaIssueDetailReply }) {
  const [height, setHeight] = useState(0);
  const { htmlContentPage, reportedHeight } = loadedProtocol();
  const html = useMemo(
    () => htmlContentPage(contentData.content ?? ''),
    [contentData.content, htmlContentPage],
  );
  const onMessage = (text: string) => {
    const reported = reportedHeight(text);
    if (reported !== null) setHeight(reported);
  };
  return (
    <View>
      <View style={styles.header}>
        <Image source={{ uri: contentData.logo }} style={styles.logo} />
        <Text style={styles.updated}>{contentData.updated}</Text>
      </View>
      {contentData.content ? (
        <View style={styles.body}>
          <WebView
            testID="html-content"
            source={{ html }}
            style={[styles.view, { height }]}
            onMessage={onMessage}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginTop: 16 },
  logo: { width: 200, height: 200 },
  updated: { fontSize: 12, fontWeight: 'bold', marginVertical: 8 },
  body: { marginHorizontal: 15, backgroundColor: '#eeeeef' },
  // The reported height decides, not the web view's own filling of its parent.
  view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
