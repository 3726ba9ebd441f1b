import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export default function BareScreen() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.fill}>
      <Text variant="titleMedium">Bare stack</Text>
      <Button mode="contained" onPress={() => setPresses((n) => n + 1)}>
        {`Pressed ${presses}`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
