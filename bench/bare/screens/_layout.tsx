/*
 * Puts the routes in a headerless stack inside Paper's theme provider.
 */
import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

export default function BareLayout() {
  return (
    <PaperProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
