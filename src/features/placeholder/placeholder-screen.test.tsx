/*
 * Checks that one press on the button swaps the opening text for the coming-soon text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlaceholderScreen } from './placeholder-screen';

describe('PlaceholderScreen', () => {
  it('shows the coming-soon text once the member presses the button', () => {
    render(<PlaceholderScreen />);
    expect(screen.getByText('Приложение готовится к запуску.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
    expect(screen.getByText('Скоро здесь появятся ваши тренировки.')).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Начать' })).toBeNull();
  });
});
