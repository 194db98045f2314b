// A blog page by its address, or a newsletter PDF in the PDF viewer's embed page, filling the content area.
// An address that is not a web address sends the member back through `back`.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MediaIssueDetailReply } from '@lumelo/protocol';
import { PdfViewerConfig } from '@/core/config';
import { isValidUrl } from '@/core/validation';
import { WebView } from '@/platform/webview';

/** The viewer's embed page for a PDF; the PDF's address is encoded, so a signed link keeps its own query. */
export const pdfViewerAddress = (pdf: string, viewer = PdfViewerConfig.url): string =>
  `${viewer}?embedded=true&url=${encodeURIComponent(pdf)}`;

export function LinkedContentView({
  contentData,
  back,
}: {
  contentData: MediaIssueDetailReply;
  back: () => void;
}) {
  const address =
    (contentData.type === 'blog_newsletter' ? contentData.pdf_link : contentData.blog_link) ?? '';
  const [valid] = useState(() => isValidUrl(address) && /^https?:\/\//i.test(address));
  useEffect(() => {
    if (!valid) back();
    // Tested once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the address is fixed for the view's life
  }, []);

  if (!valid)
    return (
      <View style={styles.notFound}>
        <Text style={styles.notFoundText}>· Content Not Found ·</Text>
      </View>
    );
  const uri = contentData.type === 'blog_newsletter' ? pdfViewerAddress(address) : address;
  return <WebView testID="linked-content" source={{ uri }} style={styles.view} />;
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#eeeeef' },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFoundText: { fontWeight: '900', fontSize: 16 },
});
