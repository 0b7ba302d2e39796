// The strip of two tabs, "1" and "2", that picks which source photo the cover is cut from.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DimmingButton } from '../../components/common/DimmingButton';
import { colors, fontFamily } from '../../components/common/theme';

export const SOURCE_TABS_HEIGHT = 64;
const TABS = [0, 1] as const;

export interface SourceTabsProps {
  /** Called with the index of a tab that becomes active. */
  onChange: (index: number) => void;
}

export function SourceTabs({ onChange }: SourceTabsProps) {
  const [activeTab, setActiveTab] = useState(0);
  const handleTab = (index: number) => {
    if (index === activeTab) return;
    setActiveTab(index);
    onChange(index);
  };
  const renderButton = (index: number) => (
    <DimmingButton
      key={index}
      testID={`source-tab-${index}`}
      accessibilityLabel={`Photo ${index + 1}`}
      style={[styles.tab, index === activeTab && styles.active]}
      onPress={() => handleTab(index)}
    >
      <View style={styles.tabInner}>
        <View style={styles.label}>
          <Text style={styles.labelText}>{index + 1}</Text>
        </View>
      </View>
    </DimmingButton>
  );
  return (
    <View style={styles.strip} testID="source-tabs">
      {TABS.map(renderButton)}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SOURCE_TABS_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.brand,
  },
  tab: { flex: 1, height: SOURCE_TABS_HEIGHT, backgroundColor: colors.transparent },
  active: { backgroundColor: '#00000020' },
  tabInner: { height: SOURCE_TABS_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: {
    width: 28,
    height: 36,
    borderWidth: 2,
    borderColor: colors.onBrand,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: colors.onBrand, fontWeight: '700', fontSize: 20, fontFamily: fontFamily.body },
});
