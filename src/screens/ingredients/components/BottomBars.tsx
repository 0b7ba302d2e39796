// The pages' bottom bars: the brand-orange toolbar with undo and save, or the single "NEXT" bar of
// the manual flow. Presses within 1000 ms of the previous one are dropped.
import { View } from 'react-native';
import { AppButton } from '../../../components/common/AppButton';
import { screenStyles } from '../ingredients-styles';

export interface BottomBarProps {
  manual: boolean;
  onUndo: () => void;
  onSave: () => void;
  testID: string;
}

export function BottomBar({ manual, onUndo, onSave, testID }: BottomBarProps) {
  if (manual) {
    return (
      <View style={screenStyles.nextBar}>
        <AppButton
          testID={`${testID}-next`}
          label="NEXT"
          onPress={onSave}
          contStyle={screenStyles.nextButton}
          labelStyle={screenStyles.nextLabel}
        />
      </View>
    );
  }
  return (
    <View style={screenStyles.toolbar}>
      <AppButton
        testID={`${testID}-undo`}
        label="↶"
        accessibilityLabel="Undo"
        onPress={onUndo}
        contStyle={screenStyles.toolbarHalf}
        labelStyle={screenStyles.toolbarIcon}
      />
      <AppButton
        testID={`${testID}-save`}
        label="✓"
        accessibilityLabel="Save"
        onPress={onSave}
        contStyle={screenStyles.toolbarHalf}
        labelStyle={screenStyles.toolbarIcon}
      />
    </View>
  );
}
