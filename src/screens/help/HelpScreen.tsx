// The FAQ scene: the questions in titled sections, each answer folding open on a tap, and a
// footer with the support mail. The bar's search narrows the list as the user types.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';
import { UrlOpener } from '../../platform/url-opener/url-opener';
import type { SceneProps } from '../../platform/router/RouterView';
import { appSettings } from '../../services/app-settings';
import { faqContent, type FaqEntry, type FaqSection } from './faq-content';
import { filterFaq } from './faq-filter';
import { FaqItem } from './FaqItem';
import { SearchNavBar } from './SearchNavBar';

/**
 * The bar is drawn by the router, apart from the screen: it reaches the screen's filter through
 * this one slot, which the screen fills when first drawn. While it is empty a text does nothing.
 */
let filterSlot: ((text: string) => void) | null = null;

/** The FAQ scene's bar: the search bar whose text filters the list. */
export function NavBar(_props: SceneProps): ReactNode {
  return (
    <SearchNavBar
      title="FAQ"
      placeholder="Search topic"
      testID="faq-search"
      onSearchTextChange={(text) => filterSlot?.(text)}
    />
  );
}

function Footer({ supportEmail }: { supportEmail: string }) {
  const mail = `mailto:${supportEmail}`;
  return (
    <View style={styles.footer} testID="faq-footer">
      <Text style={styles.footerText}>Do not see your questions?</Text>
      <Text style={styles.footerText}>
        Get in touch via{' '}
        <Text
          accessibilityRole="link"
          style={styles.footerLink}
          testID="faq-support-mail"
          onPress={() => void UrlOpener.open(mail).catch(() => undefined)}
        >
          {supportEmail}
        </Text>
      </Text>
    </View>
  );
}

export function HelpScreen() {
  const content = useRef<FaqSection[] | null>(null);
  if (content.current === null) content.current = faqContent();
  const [sections, setSections] = useState<FaqSection[]>(content.current);
  const filter = useRef<((text: string) => void) | null>(null);
  if (filter.current === null) {
    const whole = content.current;
    filter.current = (text: string) => setSections(filterFaq(whole, text));
  }
  useEffect(() => {
    const mine = filter.current;
    filterSlot = mine;
    return () => {
      if (filterSlot === mine) filterSlot = null;
    };
  }, []);

  return (
    <View style={styles.screen} testID="help-screen">
      <SectionList
        sections={sections}
        keyExtractor={(item: FaqEntry) => item.header}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        renderSectionHeader={({ section }) =>
          section.section ? <Text style={styles.sectionTitle}>{section.section}</Text> : null
        }
        renderItem={({ item }) =>
          item.footer ? (
            <Footer supportEmail={appSettings.supportEmail} />
          ) : (
            <FaqItem header={item.header} content={item.content} testID={`faq-item-${slug(item.header)}`} />
          )
        }
      />
    </View>
  );
}

/** A question as a test id: lower-case words joined by dashes. */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

HelpScreen.renderNavigationBar = NavBar;

export default HelpScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundLight },
  list: { paddingBottom: space.xxxl },
  sectionTitle: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: space.lg,
    paddingTop: space.xl,
    paddingBottom: space.sm,
  },
  footer: { alignItems: 'center', paddingTop: space.xxl, paddingHorizontal: space.lg, gap: space.xs },
  footerText: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
  },
  footerLink: { color: colors.brand, textDecorationLine: 'underline' },
});
