// An issue drawn from its text blocks, each in the style it names. Titles and authors are collected over the
// whole list and shown as one centred heading group in the place of each "author" block.
import { Fragment } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { BulletinTextBlock } from '@lumelo/protocol';
import { addInlineStyle, type Run } from './inlineStyle';

/**
 * As a Record over every run style, this table fails to compile when a style is added to Run
 * without an entry here. Entries hold only weight and slant; size, colour and alignment come from
 * the Text around the run.
 */
const RUN_STYLES: Record<Run['style'], TextStyle> = {
  plain: {},
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  boldItalic: { fontWeight: 'bold', fontStyle: 'italic' },
};

/**
 * Draws a text with its inline marks as Text nested in Text. React Native lets the inner texts
 * inherit the outer style, so `style` governs the whole and each run only adds its weight or
 * slant. 'A <Bold>true</Bold> word' gives three inner texts: plain, bold, plain. Under an outer
 * style that is already bold, a plain run stays bold, because its entry sets nothing.
 */
export function Marked({
  text,
  style,
  testID,
}: {
  text: string;
  style?: TextStyle | TextStyle[];
  testID?: string;
}) {
  return (
    <Text style={style} testID={testID}>
      {addInlineStyle(text).map((run, i) => (
        <Text key={i} style={RUN_STYLES[run.style]}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Blocks place this spacer themselves. Inline titles and questions, poems, signatures, table rows
 * and images place none, so the next block follows directly beneath them.
 */
const Gap = () => <View style={styles.gap} testID="bulletin-gap" />;

/**
 * Picks the view for one block by its style. `titles` and `authors` hold the texts of the whole
 * list and matter only to the 'author' case; the other cases use the block alone.
 */
function Block({
  block,
  titles,
  authors,
}: {
  block: BulletinTextBlock;
  titles: string[];
  authors: string[];
}) {
  const { style, text } = block;
  switch (style) {
    // Nothing is drawn in the title's own place: its text reaches the screen through an 'author'
    // block, so a list without one shows no title.
    case 'title':
      return null;
    // The block's own text is not read here, since it is already among `authors`. With two titles
    // and two authors, both author blocks draw the same group of four texts.
    case 'author':
      return (
        <View style={styles.heading} testID="bulletin-heading">
          {titles.map((t, i) => (
            <Marked key={`t${i}`} text={t} style={[styles.text, styles.title]} testID="bulletin-title" />
          ))}
          {authors.map((a, i) => (
            <Marked key={`a${i}`} text={a} style={[styles.text, styles.author]} testID="bulletin-author" />
          ))}
          <Gap />
        </View>
      );
    case 'foreward':
      return (
        <>
          <Marked text={text} style={[styles.text, styles.foreward]} />
          <Gap />
        </>
      );
    // The four spaces indent the first line. They are added before the marks are cut, so
    // '<Bold>A</Bold>' becomes a plain run of four spaces followed by a bold 'A'.
    case 'normal':
      return (
        <>
          <Marked text={`    ${text}`} style={[styles.text, styles.normal]} testID="bulletin-normal" />
          <Gap />
        </>
      );
    case 'quote':
      return (
        <>
          <Marked text={`    ${text}`} style={[styles.text, styles.quote]} />
          <Gap />
        </>
      );
    case 'title_inline':
      return <Marked text={text} style={[styles.text, styles.titleInline]} />;
    case 'question_inline':
      return <Marked text={text} style={[styles.text, styles.questionInline]} />;
    case 'line':
      return (
        <>
          <Gap />
          <View style={styles.line} testID="bulletin-line" />
          <Gap />
        </>
      );
    // The first five characters stand in a narrow column and the rest beside them, so wrapped
    // lines stay clear of the start: 'I.   Roses' splits into 'I.   ' and 'Roses'. Plain Text is
    // used instead of Marked, so tags in a poem show as written.
    case 'poem':
      return (
        <View style={styles.poem} testID="bulletin-poem">
          <Text style={[styles.text, styles.poemStart]}>{text.slice(0, 5)}</Text>
          <Text style={[styles.text, styles.poemRest]}>{text.slice(5)}</Text>
        </View>
      );
    case 'signature':
      return <Marked text={text} style={[styles.text, styles.signature]} />;
    case 'table': {
      // 'a////b' gives two cells at the two ends of a row, and a text without the separator gives
      // one cell. Three or more parts draw nothing.
      const parts = text.split('////');
      // The `!` on the parts rests on this length check, which TypeScript does not carry over to
      // the indexes of an array.
      if (parts.length === 2)
        return (
          <View style={styles.tableRow} testID="bulletin-table">
            <Marked text={parts[0]!} style={styles.tableLeft} />
            <Marked text={parts[1]!} style={styles.tableRight} />
          </View>
        );
      if (parts.length === 1)
        return (
          <View style={styles.tableSingle} testID="bulletin-table">
            <Marked text={parts[0]!} />
          </View>
        );
      return null;
    }
    // The block's text is the address of the image. A remote image has no size of its own in React
    // Native, so the style has to give one.
    case 'image':
      return <Image source={{ uri: text }} style={styles.image} testID="bulletin-image" />;
    // A style that is not listed above draws nothing and leaves the other blocks as they are.
    default:
      return null;
  }
}

/**
 * Collects the heading texts first, because an 'author' block may come before some of the titles
 * it has to show. Blocks keep their order, and their position serves as key, so equal texts do not
 * clash. An empty list gives an empty column.
 */
export function BulletinText({ blocks }: { blocks: readonly BulletinTextBlock[] }) {
  const titles = blocks.filter((b) => b.style === 'title').map((b) => b.text);
  const authors = blocks.filter((b) => b.style === 'author').map((b) => b.text);
  return (
    <View style={styles.column}>
      {blocks.map((block, i) => (
        <Fragment key={i}>
          <Block block={block} titles={titles} authors={authors} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * In the style arrays above `text` comes first and later entries win, so it is the base that the
 * named styles build on.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 20, alignSelf: 'stretch' },
  gap: { height: 15 },
  text: { color: 'black', lineHeight: 26, letterSpacing: 1 },
  heading: { alignItems: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  author: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  foreward: { fontSize: 18, fontStyle: 'italic', textAlign: 'center' },
  normal: { fontSize: 18, width: '100%' },
  quote: { fontSize: 16, marginLeft: 35, alignSelf: 'center' },
  titleInline: { fontSize: 18, fontWeight: 'bold' },
  questionInline: { fontSize: 18, fontStyle: 'italic' },
  line: { height: 2, backgroundColor: 'black', width: '75%', alignSelf: 'center' },
  poem: { flexDirection: 'row', marginRight: 35 },
  poemStart: { fontSize: 18, marginLeft: 35 },
  poemRest: { fontSize: 18, width: '87%' },
  signature: { fontSize: 16, fontStyle: 'italic', textAlign: 'right' },
  tableRow: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: '6%' },
  tableLeft: {},
  tableRight: {},
  tableSingle: { justifyContent: 'center' },
  image: { width: 70, height: 60, alignSelf: 'center' },
});
