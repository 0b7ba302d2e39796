// A short list of swipe rows with drag handles, laid out like an editable ingredient list: rows
// placed at their index times the row height, the dragged one following the finger.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DragHandle } from '../../src/components/common/DragHandle';
import { clampShift, displacement, dragTarget, moveEntry } from '../../src/components/common/drag-target';
import { SwipeGroup } from '../../src/components/common/swipe-group';
import { SwipeRow } from '../../src/components/common/SwipeRow';
import { colors } from '../../src/components/common/theme';

const ROW = 44;

export function HarnessList({
  note,
  lock,
}: {
  note: (event: string) => void;
  lock: (locked: boolean) => void;
}) {
  const group = useMemo(() => new SwipeGroup(), []);
  const [items, setItems] = useState(['Flour', 'Sugar', 'Butter', 'Eggs', 'Milk']);
  const [moving, setMoving] = useState<number | null>(null);
  const [shift, setShift] = useState(0);
  const geometry = { rowHeight: ROW, count: items.length, overshoot: 10 };
  const target = moving === null ? null : dragTarget(moving, shift, geometry);
  return (
    <View style={[styles.list, { height: ROW * items.length }]} testID="kit-list">
      {items.map((item, index) => {
        const dragged = index === moving;
        const top = dragged
          ? ROW * index + shift
          : ROW * (index + (moving === null ? 0 : displacement(index, moving, target!)));
        return (
          <View key={item} style={[styles.place, { top }, dragged && styles.dragged]}>
            <SwipeRow
              rowKey={item}
              group={group}
              disabled={moving !== null}
              testID={`kit-row-${item}`}
              onSwipeEnd={(open) => open && note(`open:${item}`)}
              onDelete={() => {
                note(`delete:${item}`);
                setItems((list) => list.filter((x) => x !== item));
              }}
              style={dragged ? styles.draggedGround : undefined}
            >
              <View style={styles.row}>
                <Text style={styles.label}>{item}</Text>
                <DragHandle
                  testID={`kit-handle-${item}`}
                  style={styles.handle}
                  onPressIn={() => {
                    group.closeAll();
                    lock(true);
                  }}
                  onDragStart={() => {
                    setMoving(index);
                    setShift(0);
                  }}
                  onDragMove={(dy) => setShift(clampShift(index, dy, geometry))}
                  onDragEnd={(wasDragged) => {
                    if (wasDragged && target !== null) {
                      const to = dragTarget(index, shift, geometry);
                      setItems((list) => {
                        const next = moveEntry(list, index, to);
                        note(`order:${next.join(',')}`);
                        return next;
                      });
                    }
                    setMoving(null);
                    setShift(0);
                    lock(false);
                  }}
                >
                  <Text style={styles.grip}>≡</Text>
                </DragHandle>
              </View>
            </SwipeRow>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { position: 'relative', marginVertical: 12 },
  place: { position: 'absolute', left: 0, right: 0, height: ROW, zIndex: 1 },
  dragged: { zIndex: 2 },
  draggedGround: { opacity: 0.8 },
  row: {
    height: ROW,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { flex: 1, fontSize: 16, color: colors.text },
  handle: { width: ROW, height: ROW },
  grip: { fontSize: 22, color: colors.textMuted },
});
