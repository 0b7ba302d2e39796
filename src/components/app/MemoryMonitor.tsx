// The memory strip under the screens of builds that ask for it (the SHOW_MEMORY setting).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Memory } from '../../platform/memory/memory';
import { appSettings } from '../../services/app-settings';
import { colors, fontFamily, fontSize, space } from '../common/theme';
import { emptyMemoryState, memoryLines, MemoryRedraw, REDRAW_INTERVAL_MS } from './memory-figures';

const STRIP_HEIGHT = 50;

export function MemoryMonitor() {
  const redraw = useRef(new MemoryRedraw(Date.now()));
  const [figures, setFigures] = useState(emptyMemoryState);
  useEffect(() => {
    let active = true;
    const getMemory = () =>
      Memory.getMemory()
        .then((reading) => {
          if (active && redraw.current.update(reading, Date.now())) setFigures(redraw.current.drawn);
        })
        .catch(() => {});
    const timer = setInterval(getMemory, REDRAW_INTERVAL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, []);
  const [app, system] = memoryLines(figures);
  return (
    <View style={styles.strip} testID="memory-monitor">
      <Text style={styles.line}>{app}</Text>
      <Text style={styles.line}>{system}</Text>
    </View>
  );
}

/** The memory strip when the build's SHOW_MEMORY setting is "true", else nothing. */
export function MemorySlot({ show = appSettings.showMemory }: { show?: boolean }) {
  return show ? <MemoryMonitor /> : null;
}

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    backgroundColor: colors.text,
  },
  line: { color: colors.onBrand, fontFamily: fontFamily.body, fontSize: fontSize.small },
});
