import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { isAndroid } from '../../platform/detection';

export interface FormScrollViewProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The body of a form screen: it scrolls whenever the form is taller than the
 * screen, and on Android it gives way to the keyboard, so the fields and the
 * button below them stay reachable while typing (drawing edge to edge, the
 * window no longer shrinks for the keyboard by itself). A tap on a button
 * while the keyboard is open acts at once.
 */
export function FormScrollView({ children, contentContainerStyle }: FormScrollViewProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isAndroid ? 'padding' : undefined}>
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
