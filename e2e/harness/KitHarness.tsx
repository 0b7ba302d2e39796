import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type HostInstance } from 'react-native';
import { BOTTOM_PANEL_HEIGHT, BottomPanel } from '../../src/components/common/BottomPanel';
import { FocusAwareScrollView } from '../../src/components/common/FocusAwareScrollView';
import { RootSiblingHost } from '../../src/components/common/root-siblings';
import { colors } from '../../src/components/common/theme';
import { Toast } from '../../src/components/common/Toast';
import { WheelPicker } from '../../src/components/common/WheelPicker';
import { Collapsible } from '../../src/components/common/Collapsible';
import { ICONS, type IconName } from '../../src/components/common/icons';
import { TextWidths } from '../../src/platform/text-widths/text-widths';
import { HarnessList } from './HarnessList';

const SHOWN_ICONS: IconName[] = ['icn-top-back', 'icn-bot-save', 'icn-del-rec', 'sort-cal', 'icn-draw-setts'];

const UNITS = ['tsp', 'tbsp', 'cup', 'oz', 'pt', 'lb', 'pinch', 'dash', 'clove'];
const FIELDS = Array.from({ length: 14 }, (_, i) => `Field ${i + 1}`);

declare global {
  interface Window {
    kitEvents: string[];
  }
}
window.kitEvents = [];
const note = (event: string) => window.kitEvents.push(event);

export function KitHarness() {
  const scroll = useRef<FocusAwareScrollView>(null);
  const unitButton = useRef<HostInstance>(null);
  const [unit, setUnit] = useState(-1);
  const [panel, setPanel] = useState(false);
  const [collapsed, setCollapsed] = useState(true);
  return (
    <RootSiblingHost>
      <View style={styles.page}>
        <View style={styles.bar}>
          <Text style={styles.barTitle}>Kit</Text>
        </View>
        <FocusAwareScrollView ref={scroll} testID="kit-scroll">
          <View style={styles.row}>
            <Pressable
              testID="kit-toast"
              style={styles.button}
              onPress={() =>
                Toast.show('Some ingredients have no food yet', {
                  duration: 8000,
                  onHide: () => note('toast-hidden'),
                })
              }
            >
              <Text style={styles.buttonLabel}>Show toast</Text>
            </Pressable>
            <View ref={unitButton} collapsable={false}>
              <Pressable
                testID="kit-unit"
                style={styles.button}
                onPress={() => {
                  setPanel(true);
                  scroll.current?._handleFocus({
                    view: unitButton.current,
                    overrideInputOffset: BOTTOM_PANEL_HEIGHT,
                  });
                }}
              >
                <Text style={styles.buttonLabel}>{unit >= 0 ? UNITS[unit] : 'unit'}</Text>
              </Pressable>
            </View>
          </View>
          <View style={styles.row}>
            <Pressable testID="kit-collapse" style={styles.button} onPress={() => setCollapsed((c) => !c)}>
              <Text style={styles.buttonLabel}>{collapsed ? 'Open' : 'Close'}</Text>
            </Pressable>
            <Pressable
              testID="kit-measure"
              style={styles.button}
              onPress={() =>
                void TextWidths.widths({ texts: ['WWWW', 'iiii'], fontSize: 16 }).then((w) =>
                  note(`widths:${w.map((x) => x.toFixed(1)).join(',')}`),
                )
              }
            >
              <Text style={styles.buttonLabel}>Measure</Text>
            </Pressable>
          </View>
          <Collapsible collapsed={collapsed} testID="kit-section">
            <Text style={styles.answer}>
              Keep the butter cold and work it in quickly, so the pastry stays short and flaky.
            </Text>
          </Collapsible>
          <View style={[styles.row, styles.icons]}>
            {SHOWN_ICONS.map((name) => (
              <Image key={name} testID={`kit-icon-${name}`} source={ICONS[name]} style={styles.icon} />
            ))}
          </View>
          <HarnessList note={note} lock={(locked) => scroll.current?.lockHandle(locked)} />
          {FIELDS.map((label) => (
            <View key={label} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                testID={`kit-${label.replace(' ', '-').toLowerCase()}`}
                style={styles.input}
                onFocus={(e) => scroll.current?._handleFocus({ view: e.currentTarget })}
                onBlur={() => scroll.current?._handleFocus({ view: null })}
              />
            </View>
          ))}
        </FocusAwareScrollView>
        <BottomPanel
          testID="kit-panel"
          visible={panel}
          onDone={() => {
            setPanel(false);
            scroll.current?._handleFocus({ view: null });
          }}
        >
          <WheelPicker
            testID="kit-wheel"
            items={UNITS}
            selectedIndex={unit}
            onSettle={(index) => {
              note(`settle:${index}`);
              setUnit(index);
            }}
          />
        </BottomPanel>
      </View>
    </RootSiblingHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { height: 56, backgroundColor: colors.brand, justifyContent: 'center', alignItems: 'center' },
  barTitle: { color: colors.onBrand, fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12, padding: 12 },
  button: { backgroundColor: colors.brand, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  buttonLabel: { color: colors.onBrand, fontSize: 16 },
  field: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  label: { width: 80, color: colors.text },
  answer: { padding: 12, fontSize: 16, color: colors.text },
  icons: { backgroundColor: colors.brandDark },
  icon: { width: 24, height: 24 },
  input: { flex: 1, height: 40, borderWidth: 1, borderColor: colors.divider, paddingHorizontal: 8 },
});
