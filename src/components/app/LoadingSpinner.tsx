// The loading overlay: an orange card with a spinner and a saying, over every screen while
// `Spinner.show` is true. It cannot be dismissed; the back key does nothing while it shows.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { holdBackKey } from '../../platform/back-button/back-button';
import { platformLook } from '../../platform/look/look';
import type { StateTree } from '../../store/state-tree';
import { colors, fontFamily, fontSize, radius, space } from '../common/theme';
import { takeQuote } from './loading-quotes';

const CARD_WIDTH = 280;

interface LoadingSpinnerProps {
  show: boolean;
}

function LoadingSpinnerView({ show }: LoadingSpinnerProps) {
  // Each new card moves the shared rotation on; the app's one card keeps its saying for the run.
  const [quote] = useState(takeQuote);
  useEffect(() => (show ? holdBackKey() : undefined), [show]);
  if (!show) return null;
  const card = (
    <View style={styles.cover} testID="loading-spinner">
      <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={colors.onBrand} />
        <Text style={styles.quote} testID="loading-quote">
          {quote.text}
        </Text>
        <Text style={styles.author} testID="loading-author">
          {quote.author}
        </Text>
      </View>
    </View>
  );
  if (platformLook === 'android') {
    return (
      <Modal
        transparent
        animationType="none"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={() => {}}
      >
        {card}
      </Modal>
    );
  }
  return card;
}

export const LoadingSpinner = connect((state: StateTree) => ({ show: state.Spinner.show }))(
  LoadingSpinnerView,
);

export default LoadingSpinner;

const styles = StyleSheet.create({
  // Laid over the whole screen, taking every touch meant for what lies beneath.
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  card: {
    width: CARD_WIDTH,
    backgroundColor: colors.brand,
    borderRadius: radius.card,
    paddingVertical: space.xxl,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    gap: space.md,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: space.sm,
  },
  quote: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    textAlign: 'center',
  },
  author: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
