// Draws a legal document: blocks in a scroll area above a bottom button that swaps the document;
// links open outside the app through the platform's URL opener.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { UrlOpener } from '../../platform/url-opener/url-opener';
import type { Block, Run } from './legal-document';

export const LINK_ACCENT = '#F7C21E';

const GuardedTouchable = withPressDebounce(TouchableOpacity);

function Runs({ runs }: { runs: Run[] }) {
  return (
    <>
      {runs.map((run, i) =>
        typeof run === 'string' ? (
          <Fragment key={i}>{run}</Fragment>
        ) : (
          <Text
            key={i}
            style={styles.link}
            accessibilityRole="link"
            testID={`legal-link-${run.url}`}
            onPress={() => void UrlOpener.open(run.url).catch(() => undefined)}
          >
            {run.text}
          </Text>
        ),
      )}
    </>
  );
}

function BlockView({ block }: { block: Block }) {
  switch (block.kind) {
    case 'title':
      return <Text style={styles.title}>{block.text}</Text>;
    case 'header':
      return <Text style={styles.header}>{block.text}</Text>;
    case 'paragraph':
      return (
        <Text style={styles.paragraph}>
          <Runs runs={block.runs} />
        </Text>
      );
    case 'contact':
      return (
        <View style={styles.contact}>
          {block.lines.map(([label, value], i) => (
            <Text key={i} style={styles.paragraph}>
              <Text style={styles.label}>{label ? `${label}: ` : ''}</Text>
              <Runs runs={[value]} />
            </Text>
          ))}
        </View>
      );
  }
}

export function LegalDocumentView(props: {
  blocks: Block[];
  otherLabel: string;
  onOther: () => void;
  testID: string;
}) {
  return (
    <View style={styles.screen} testID={props.testID}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {props.blocks.map((block, i) => (
          <BlockView key={i} block={block} />
        ))}
      </ScrollView>
      <GuardedTouchable
        testID="legal-other"
        accessibilityRole="button"
        style={styles.bottom}
        onPress={props.onOther}
      >
        <Text style={styles.bottomLabel}>{props.otherLabel}</Text>
      </GuardedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: space.lg, gap: space.sm },
  title: { fontFamily: fontFamily.body, fontSize: fontSize.heading, fontWeight: '700', color: colors.text },
  header: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    fontWeight: '700',
    color: colors.text,
    marginTop: space.md,
  },
  paragraph: { fontFamily: fontFamily.body, fontSize: fontSize.small, lineHeight: 20, color: colors.text },
  label: { fontWeight: '700' },
  link: { color: LINK_ACCENT, textDecorationLine: 'none' },
  contact: { gap: space.xxs },
  bottom: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: LINK_ACCENT,
    backgroundColor: colors.background,
  },
  bottomLabel: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    color: colors.brand,
    fontWeight: '700',
  },
});
