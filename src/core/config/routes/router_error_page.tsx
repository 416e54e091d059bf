import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from './route_context';

/** The router's own page for a location no route matches or bad arguments. */
export function RouterErrorPage({ message }: { message: string }) {
  const router = useAppRouter();
  return (
    <View style={styles.page} testID="router-error-page">
      <Text style={styles.title}>Page Not Found</Text>
      <Text style={styles.body}>{message}</Text>
      <Text style={styles.link} onPress={() => router.go(router.initialLocation)} accessibilityRole="link">
        Home
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 12 },
  body: { fontSize: 15, textAlign: 'center', color: '#444444', marginBottom: 16 },
  link: { fontSize: 16, color: '#7666A9', textDecorationLine: 'underline' },
});
