// One question of the FAQ: a row with the question and an arrow; a tap folds the answer open or
// shut. Web addresses in the answer open the in-app link viewer.
import { useState } from 'react';
import { Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Collapsible } from '../../components/common/Collapsible';
import { icon } from '../../components/common/icons';
import { LinkText } from '../../components/common/LinkText';
import { colors, fontFamily, fontSize, radius, space } from '../../components/common/theme';
import { Actions } from '../../platform/router/router';

/** The colour of web addresses inside answers. */
export const ANSWER_LINK = '#2980b9';
const FOLD_MS = 250;
const FOLD_EASING = Easing.out(Easing.cubic);
const ICON = 22;
const ARROW = 14;

export interface FaqItemProps {
  header: string;
  content: string;
  testID?: string;
}

const openLink = (url: string) => Actions.push('linkView', { url });

export function FaqItem({ header, content, testID = 'faq-item' }: FaqItemProps) {
  const [collapsed, setCollapsed] = useState(true);
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: !collapsed }}
        testID={`${testID}-header`}
        style={styles.row}
        onPress={() => setCollapsed((c) => !c)}
      >
        <Image source={icon('icn-FAQ')} style={styles.icon} resizeMode="contain" />
        <Text style={styles.question}>{header}</Text>
        <Image
          source={icon(collapsed ? 'icn-redarrow-down' : 'icn-redarrow-up')}
          style={styles.arrow}
          resizeMode="contain"
          testID={`${testID}-arrow-${collapsed ? 'down' : 'up'}`}
        />
      </Pressable>
      <Collapsible collapsed={collapsed} duration={FOLD_MS} easing={FOLD_EASING} testID={`${testID}-answer`}>
        <View style={styles.answerBox}>
          {content.split(/\n\s*\n/).map((paragraph, i) => (
            <LinkText key={i} style={styles.answer} linkStyle={styles.link} onLinkPress={openLink}>
              {paragraph}
            </LinkText>
          ))}
        </View>
      </Collapsible>
    </View>
  );
}

export default FaqItem;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radius.md,
    marginHorizontal: space.md,
    marginBottom: space.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    gap: space.md,
  },
  icon: { width: ICON, height: ICON },
  question: {
    flex: 1,
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    fontWeight: '700',
    color: colors.text,
  },
  arrow: { width: ARROW, height: ARROW },
  answerBox: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.sm },
  answer: { fontFamily: fontFamily.body, fontSize: fontSize.small, lineHeight: 20, color: colors.text },
  link: { color: ANSWER_LINK, textDecorationLine: 'underline' },
});
