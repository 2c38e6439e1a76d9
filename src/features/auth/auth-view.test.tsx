/*
 * Renders the sign-in view with callbacks that write to one list, so a test can compare which
 * actions fired, in what order and with what text. States are built by hand and no controller
 * takes part. That leaves the view's own rules to check: what it keeps locally, and which step and
 * buttons a given state leads to.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderView } from '@/testing/render-view';

import { AuthState } from './auth-state';
import { AuthView } from './auth-view';

function setup(state: AuthState) {
  const calls: string[] = [];
  const props = {
    appName: 'movira-tesk',
    onRequestCode: (identity: string) => calls.push(`code ${identity}`),
    onVerify: (code: string) => calls.push(`verify ${code}`),
    onBack: () => calls.push('back'),
  };
  const view = renderView(<AuthView {...props} state={state} />);
  // Rerenders the mounted view instead of making a new one, so its local text survives the change
  // of state.
  const show = (next: AuthState) => view.rerender(<AuthView {...props} state={next} />);
  return { calls, show };
}

/**
 * The non-null challenge id is what puts the view on the code step.
 */
const codeStep = new AuthState('anna@example.ru', 'ch-1', 60);

describe('AuthView', () => {
  it('asks for an identity, with the disabled Google button and the terms line', () => {
    const { calls } = setup(AuthState.initial);
    expect(screen.getByText('movira-tesk')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Вход' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Телефон или e-mail'), ' anna@example.ru ');
    fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
    fireEvent(screen.getByLabelText('Телефон или e-mail'), 'submitEditing');
    // The outer spaces remain because the view passes text on as typed; trimming is the
    // controller's part.
    expect(calls).toEqual(['code  anna@example.ru ', 'code  anna@example.ru ']);
    const google = screen.getByRole('button', { name: 'Войти через Google' });
    expect(google).toBeDisabled();
    fireEvent.press(google);
    // Still the two earlier calls: pressing the disabled button added none.
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Продолжая, вы соглашаетесь с условиями использования')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('asks for the code sent to the identity, resends to the stored identity, and goes back', () => {
    const { calls, show } = setup(AuthState.initial);
    fireEvent.changeText(screen.getByLabelText('Телефон или e-mail'), 'typed text');
    show(codeStep);
    expect(screen.getByRole('heading', { name: 'Введите код' })).toBeTruthy();
    expect(screen.getByText('Отправили код на anna@example.ru')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Войти через Google' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Код из сообщения'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    fireEvent.press(screen.getByRole('button', { name: 'Отправить код ещё раз' }));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // The resend carries the identity from the state, not the `typed text` still held by the view.
    expect(calls).toEqual(['verify 123456', 'code anna@example.ru', 'back']);
    show(AuthState.initial.copyWith({ identity: 'anna@example.ru', resendAfterSec: 60 }));
    // The identity field was unmounted on the code step; its text returns because the view holds
    // it, not the input.
    expect(screen.getByLabelText('Телефон или e-mail').props.value).toBe('typed text');
  });

  it('disables the buttons while busy, but not the keyboard action', () => {
    const { calls } = setup(codeStep.copyWith({ busy: true }));
    for (const name of ['Войти', 'Отправить код ещё раз', 'Назад']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name }));
    }
    fireEvent(screen.getByLabelText('Код из сообщения'), 'submitEditing');
    // One call with empty text: the three button presses were ignored, while the keyboard's was
    // let through without any check.
    expect(calls).toEqual(['verify ']);
  });

  it('shows the field message, then the general one', () => {
    setup(AuthState.initial.copyWith({ fieldError: 'Неверный номер', error: 'Нет связи' }));
    const alerts = screen.getAllByRole('alert').map((a) => a.props.children);
    expect(alerts).toEqual(['Неверный номер', 'Нет связи']);
  });
});
