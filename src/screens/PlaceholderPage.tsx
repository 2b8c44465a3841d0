/*
 * Lays out a centred title, a description and whatever children the caller passes, which is how a
 * screen adds a button of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font, palette } from '../theme/appTheme';

/** A plain page for screens still being built: a title, what it will hold, optional actions. */
export function PlaceholderPage({ title, description, children }: { title: string; description: string; children?: ReactNode }) {
  // Children join the same column below the description, so the body's gap of 16 spaces them too;
  // without children nothing extra is drawn.
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

/**
 * The body takes the full height so that its content can be centred vertically, and its width
 * stops at 480.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1, padding: 24, justifyContent: 'center', gap: 16, maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { ...font('800', 26, palette.navy), textAlign: 'center' },
  description: { ...font('400', 15, palette.slate), textAlign: 'center' },
});
