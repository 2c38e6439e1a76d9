/*
 * Shows a centred placeholder page with one piece of local state. Pressing the button flips a flag
 * that swaps the message and removes the button, so the change is one way until the screen mounts
 * again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export function PlaceholderScreen() {
  const [started, setStarted] = useState(false);
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Домашние тренировки</Text>
      <Text style={styles.body}>
        {started ? 'Скоро здесь появятся ваши тренировки.' : 'Приложение готовится к запуску.'}
      </Text>
      {!started && (
        <Pressable
          accessibilityRole="button"
          onPress={() => setStarted(true)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Начать</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The button's radius of 999 is far larger than half its height, so its ends come out fully round.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#F6F5F2',
  },
  title: { fontFamily: 'Manrope_800ExtraBold', fontSize: 26, color: '#121212', marginBottom: 12 },
  body: { fontFamily: 'Manrope_400Regular', fontSize: 16, color: '#121212', textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 14,
    borderRadius: 999,
    backgroundColor: '#121212',
  },
  buttonText: { fontFamily: 'Manrope_700Bold', fontSize: 16, color: '#FFFFFF' },
});
