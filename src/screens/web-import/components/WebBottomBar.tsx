// The web import's bottom bar: back or reset at the left, the new-area and add-instructions
// buttons in the middle, and the button that starts or takes a selection (or imports a known
// recipe) at the right. It draws the bar state it is given and reports presses; presses are taken
// as they come (the bar state's guard keeps a second accept out).
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { icon, type IconName } from '../../../components/common/icons';
import { size } from '../../../components/common/theme';
import { barLayout, type BarIconName, type WebBarState } from './web-bottom-bar-model';
import { WEB_BAR_HEIGHT, WEB_GREEN } from './web-bar-measures';

export interface WebBottomBarProps {
  bar: WebBarState;
  onLeft: () => void;
  onMid: () => void;
  onAddInstruction: () => void;
  onRight: () => void;
}

const ICONS: Record<BarIconName, IconName> = {
  crop: 'icon1',
  accept: 'icn-bot-save',
  back: 'arrow-left',
  reload: 'reload',
  newArea: 'icn-web-add-area',
  addInstruction: 'icn-web-add-instructions',
};

const LABELS: Record<BarIconName, string> = {
  crop: 'Select an area',
  accept: 'Accept the area',
  back: 'Back',
  reload: 'Reset',
  newArea: 'Select the next area',
  addInstruction: 'Add instructions',
};

const BUTTON = 32;
const INSTRUCTIONS_WIDTH = 28.8;
const SLOP = (size.touchTarget - BUTTON) / 2 + 4;

function BarButton({
  image,
  label,
  testID,
  enabled = true,
  narrow = false,
  onPress,
}: {
  image: BarIconName | null;
  label: string;
  testID: string;
  enabled?: boolean;
  narrow?: boolean;
  onPress: () => void;
}) {
  const disabled = image === null || !enabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={SLOP}
      onPress={onPress}
      style={[styles.button, narrow && styles.narrow, !enabled && styles.disabled]}
    >
      {image !== null && <Image source={icon(ICONS[image])} style={styles.image} resizeMode="contain" />}
    </Pressable>
  );
}

export function WebBottomBar({ bar, onLeft, onMid, onAddInstruction, onRight }: WebBottomBarProps) {
  const layout = barLayout(bar);
  const right = layout.right;
  return (
    <View style={styles.bar} testID="web-bar">
      <View style={styles.leftSlot}>
        <BarButton
          image={layout.left}
          label={layout.left ? LABELS[layout.left] : 'Back'}
          testID="web-bar-left"
          onPress={onLeft}
        />
      </View>
      {layout.mid && (
        <BarButton image="newArea" label="Add a second recipe area" testID="web-bar-mid" onPress={onMid} />
      )}
      {layout.addInstruction && (
        <BarButton
          image="addInstruction"
          label={LABELS.addInstruction}
          testID="web-bar-add-instructions"
          narrow
          onPress={onAddInstruction}
        />
      )}
      <View style={styles.rightSlot}>
        {right && (
          <BarButton
            image={right.image}
            label={right.importButton ? 'Import this recipe' : LABELS[right.image]}
            testID={right.importButton ? 'web-bar-import' : 'web-bar-right'}
            enabled={right.enabled}
            onPress={onRight}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: WEB_BAR_HEIGHT,
    backgroundColor: WEB_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 100,
  },
  leftSlot: { paddingLeft: BUTTON, width: BUTTON * 2 },
  rightSlot: { paddingRight: BUTTON, width: BUTTON * 2, alignItems: 'flex-end' },
  button: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
  narrow: { width: INSTRUCTIONS_WIDTH },
  disabled: { opacity: 0.4 },
  image: { width: '100%', height: '100%' },
});
