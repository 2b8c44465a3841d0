import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { radius } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { pageLabel } from '../../ui/pageLabel';

const WIDE = 28;
const SHORT = 8;

function Mark({ current, index }: { current: boolean; index: number }) {
  const c = useColors();
  const styles = useStyles();
  const [progress] = useState(() => new Animated.Value(current ? 1 : 0));
  const grow = useMemo(
    () => ({
      width: progress.interpolate({ inputRange: [0, 1], outputRange: [SHORT, WIDE] }),
      backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [c.onDarkMark, c.amber] }),
    }),
    [progress, c],
  );
  // A mark starts at its value; it animates only when the current page changes.
  const shown = useRef(current);
  useEffect(() => {
    if (shown.current === current) return;
    shown.current = current;
    // Width and colour cannot run on the native driver.
    Animated.timing(progress, { toValue: current ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [current, progress]);
  return <Animated.View testID={`plan-mark-${index}`} style={[styles.mark, grow]} />;
}

/** One mark per plan; the current one is a wide amber bar. Read out once, as "Page 2 of 3". */
export function PlanPageIndicator({ count, current }: { count: number; current: number }) {
  const styles = useStyles();
  return (
    <View accessible role="img" aria-label={pageLabel(current, count)} testID="plan-page" style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Mark key={index} index={index} current={index === current} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 16 },
    mark: { height: 6, borderRadius: radius.pill },
  }),
);
