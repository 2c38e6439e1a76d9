/*
 * Draws the one text that cold-load timing awaits.
 */
import { Text } from 'react-native';

/**
 * Must contain BLANK_TEXT of e2e/figures.mjs, or its loads time out.
 */
export default function Index() {
  return <Text style={{ fontFamily: 'Manrope_400Regular' }}>Пустое приложение</Text>;
}
