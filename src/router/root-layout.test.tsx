/*
 * Mounts the real root layout with the index page in a test router, then waits for the
 * placeholder, since nothing is drawn until the font load settles.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import RootLayout from '@/app/_layout';
import Index from '@/app/index';

describe('root layout', () => {
  it('opens on the placeholder at "/" once the fonts are loaded', async () => {
    renderRouter({ _layout: RootLayout, index: Index }, { initialUrl: '/' });
    expect(await screen.findByText('Домашние тренировки')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });
});
