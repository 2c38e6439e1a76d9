import { Redirect } from 'expo-router';

/** "/" opens the splash; the guard moves on from there. */
export default function Index() {
  return <Redirect href="/splash" />;
}
