import axios from 'axios';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import useSWR from 'swr';
import { create } from 'zustand';

// The app's own stack floor: the request client, the cached reads and the stores, each used
// once so the bundle holds them as the app's does. Nothing is fetched: the read has no key.
const client = axios.create({ timeout: 30_000 });
const usePresses = create<{ presses: number; press: () => void }>((set) => ({
  presses: 0,
  press: () => set((state) => ({ presses: state.presses + 1 })),
}));

export default function BareScreen() {
  const [label] = useState('Bare stack');
  const { presses, press } = usePresses();
  const { data } = useSWR(null, (url: string) => client.get<string>(url).then((r) => r.data));
  return (
    <View style={styles.fill}>
      <Text variant="titleMedium">{data ?? label}</Text>
      <Button mode="contained" onPress={press}>
        {`Pressed ${presses}`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
