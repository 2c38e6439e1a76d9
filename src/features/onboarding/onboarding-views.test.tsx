/*
 * Checks the four onboarding step views in isolation: each test renders a view with a handmade
 * draft, presses or types as a member would, and looks at the screen and at the mocked callbacks.
 * No controller takes part, so a press never changes the draft; a test that needs the next state
 * renders again with a new one. The controller module supplies only the body-mass field name and
 * its message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { Place } from '@/api_client/model/place';
import { Sex } from '@/api_client/model/sex';
import { renderView } from '@/testing/render-view';
import { colors } from '@/theme/colors';

import { ConsentStepView } from './consent-step-view';
import { BMI_FIELD, BMI_MESSAGE } from './onboarding-controller';
import { OnboardingDraft } from './onboarding-draft';
import {
  BasicsStepView,
  GoalStepView,
  LOW_BMI_PAGE_MESSAGE,
  ProfileStepView,
} from './onboarding-step-views';

const noop = () => undefined;
/**
 * The shared starting draft. Tests derive their variants with copyWith and use its result, so each
 * variant is written as a difference from the empty one.
 */
const empty = OnboardingDraft.empty;

describe('step 1', () => {
  it('shows the five goals, enables "Далее" with a goal and the back button only with a page below', () => {
    const onGoal = jest.fn();
    // Rendered without onBack, which is why the back button is expected to be disabled below,
    // alongside "Далее", which lacks a goal.
    const { rerender } = renderView(<GoalStepView draft={empty} onGoal={onGoal} onNext={noop} />);
    expect(screen.getByRole('heading', { name: 'Какая у вас цель?' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Шаг 1 из 4')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeDisabled();
    for (const title of [
      'Похудеть',
      'Убрать живот',
      'Стать рельефнее',
      'Улучшить осанку',
      'Снять напряжение',
    ]) {
      expect(screen.getByRole('button', { name: title })).not.toBeSelected();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Улучшить осанку' }));
    // The press only reports the goal. The row turns selected after the rerender, when the draft
    // carries Goal.posture.
    expect(onGoal).toHaveBeenCalledWith(Goal.posture);

    const onBack = jest.fn();
    const onNext = jest.fn();
    // The same page with a goal, an error and a back callback. The error does not block the
    // button: "Далее" must still call onNext.
    rerender(
      <GoalStepView
        draft={empty.copyWith({ goal: Goal.posture, error: 'Сбой' })}
        onGoal={onGoal}
        onNext={onNext}
        onBack={onBack}
      />,
    );
    expect(screen.getByRole('button', { name: 'Улучшить осанку' })).toBeSelected();
    expect(screen.getByText('Сбой')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // Each button must fire its own callback exactly once, which would also expose swapped
    // handlers if one press reached the other's mock twice.
    expect([onNext, onBack].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('keeps "Далее" disabled while the last step is busy', () => {
    // A goal is set here, so busy is the only thing left that can disable the button.
    renderView(
      <GoalStepView
        draft={empty.copyWith({ goal: Goal.lose, busy: true })}
        onGoal={noop}
        onNext={noop}
      />,
    );
    expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled();
  });
});

describe('step 2', () => {
  it('asks for sex and birth date and marks a service message for the birth date', () => {
    const onSex = jest.fn();
    const onPick = jest.fn();
    const { rerender } = renderView(
      <BasicsStepView
        draft={empty}
        onSex={onSex}
        onPickBirthDate={onPick}
        onNext={noop}
        onBack={noop}
      />,
    );
    expect(screen.getByText('Выбрать')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Мужской' }));
    fireEvent.press(screen.getByRole('button', { name: 'Дата рождения' }));
    expect(onSex).toHaveBeenCalledWith(Sex.male);
    expect(onPick).toHaveBeenCalledTimes(1);

    // Months count from zero in the Date constructor, so 2 is March and the card must read "5
    // марта 1990".
    const answered = empty.copyWith({ sex: Sex.female, birthDate: new Date(1990, 2, 5) });
    rerender(
      <BasicsStepView
        draft={answered}
        onSex={onSex}
        onPickBirthDate={onPick}
        onNext={noop}
        onBack={noop}
      />,
    );
    expect(screen.getByText('5 марта 1990')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Женский' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Далее' })).toBeEnabled();

    // The answers stay in place while the draft gains a page error and an error under
    // 'birth_date'. Both texts must be visible, and the date card must carry the error colour.
    const refused = answered.copyWith({
      error: 'Проверьте анкету',
      fieldErrors: new Map([['birth_date', 'Слишком рано']]),
    });
    rerender(
      <BasicsStepView
        draft={refused}
        onSex={onSex}
        onPickBirthDate={onPick}
        onNext={noop}
        onBack={noop}
      />,
    );
    expect(screen.getByText('Слишком рано')).toBeOnTheScreen();
    expect(screen.getByText('Проверьте анкету')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Дата рождения' })).toHaveStyle({
      borderColor: colors.error,
    });
  });
});

describe('step 3', () => {
  // The three choices the button needs, with none of the measures set.
  const ready = empty.copyWith({ level: Level.beginner, place: Place.home, minutesPerDay: 30 });

  // Returns the mock together with the render tools, so a test can check what was handed over
  // without building its own.
  function renderStep(draft: OnboardingDraft, onSubmit = jest.fn(() => Promise.resolve())) {
    const utils = renderView(
      <ProfileStepView
        draft={draft}
        onLevel={noop}
        onPlace={noop}
        onMinutes={noop}
        onSubmit={onSubmit}
        onBack={noop}
      />,
    );
    return { ...utils, onSubmit };
  }

  // Replaces the text of all three fields; an empty string stands for a field left blank.
  function type(height: string, weight: string, target: string) {
    fireEvent.changeText(screen.getByLabelText('Рост, см'), height);
    fireEvent.changeText(screen.getByLabelText('Вес, кг'), weight);
    fireEvent.changeText(screen.getByLabelText('Цель, кг'), target);
  }

  it('is enabled by level, place and minutes, not by the numbers', () => {
    // Minutes are missing here, so two of the three choices must not be enough.
    const { rerender } = renderStep(empty.copyWith({ level: Level.beginner, place: Place.home }));
    expect(screen.getByRole('button', { name: 'Составить план' })).toBeDisabled();
    rerender(
      <ProfileStepView
        draft={ready}
        onLevel={noop}
        onPlace={noop}
        onMinutes={noop}
        onSubmit={() => Promise.resolve()}
        onBack={noop}
      />,
    );
    // No number has been typed at this point, yet the button is enabled: bad or blank numbers are
    // reported on pressing.
    expect(screen.getByRole('button', { name: 'Составить план' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '45+' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: '30' })).toBeSelected();
  });

  // FILL is expected when a field is blank, RANGE when every field has text but one cannot be
  // accepted.
  const FILL = 'Заполните рост, вес и желаемый вес';
  const RANGE = 'Проверьте значения: рост 100–250 см, вес 30–300 кг';
  const HEIGHT_RULE = 'Рост: целое число от 100 до 250 см';
  // Height takes whole centimetres only, so '175,5' is refused although it lies within 100 to 250,
  // and '99' falls one short of the lower limit. In the last row '300,1' is just over 300 and
  // 'abc' is no number, so two fields are marked under one page message.
  it.each([
    ['175,5', '72', '65', RANGE, [HEIGHT_RULE]],
    ['', '72', '65', FILL, [HEIGHT_RULE]],
    ['99', '72', '65', RANGE, [HEIGHT_RULE]],
    ['175', '300,1', 'abc', RANGE, ['Вес: число от 30 до 300 кг', 'Цель: число от 30 до 300 кг']],
  ])(
    'refuses %j cm, %j kg, %j kg with its message, marks each refused field and sends nothing',
    (h, w, t, message, rules) => {
      const { onSubmit } = renderStep(ready);
      type(h, w, t);
      fireEvent.press(screen.getByRole('button', { name: 'Составить план' }));
      expect(screen.getByText(message)).toBeOnTheScreen();
      // Checks the order as well as the texts: the field rules are drawn among the page's
      // children, and the scaffold puts its own message after them.
      expect(screen.getAllByRole('alert').map((n) => n.props.children)).toEqual([
        ...rules,
        message,
      ]);
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it("takes a field's mark away once it is typed in again", () => {
    renderStep(ready);
    type('175,5', '72', '65');
    fireEvent.press(screen.getByRole('button', { name: 'Составить план' }));
    expect(screen.getByText(HEIGHT_RULE)).toBeOnTheScreen();
    // Only the mark is expected to go. No second press happens, so the view has not read the new
    // number yet.
    fireEvent.changeText(screen.getByLabelText('Рост, см'), '175');
    expect(screen.queryByText(HEIGHT_RULE)).toBeNull();
  });

  it('hands over the measures read strictly and clears its own message', () => {
    const { onSubmit } = renderStep(ready);
    // The blank weight makes the first press fail and sets the local message, which the second
    // press then has to clear.
    type('175', '', '65');
    fireEvent.press(screen.getByRole('button', { name: 'Составить план' }));
    // A point and a comma both work as decimal separator: '72.5' becomes 72500 g and '65,4'
    // becomes 65400 g, while 175 cm becomes 1750 mm.
    type('175', '72.5', '65,4');
    fireEvent.press(screen.getByRole('button', { name: 'Составить план' }));
    expect(onSubmit).toHaveBeenCalledWith({
      ok: true,
      heightMm: 1750,
      weightG: 72500,
      targetWeightG: 65400,
    });
    expect(screen.queryByText('Заполните рост, вес и желаемый вес')).toBeNull();
  });

  it('fills the fields from the draft and marks a low body-mass index', () => {
    // The view does not work out the index itself; it shows the page text because the draft holds
    // an error under BMI_FIELD.
    renderStep(
      ready.copyWith({ heightMm: 1755, weightG: 72540, targetWeightG: 50000 }).copyWith({
        fieldErrors: new Map([[BMI_FIELD, BMI_MESSAGE]]),
      }),
    );
    // Display is coarser than storage: 1755 mm shows as 175 and 72540 g as 72,5, so neither the
    // odd 5 mm nor the last 40 g is visible in the fields.
    expect(screen.getByLabelText('Рост, см')).toHaveDisplayValue('175');
    expect(screen.getByLabelText('Вес, кг')).toHaveDisplayValue('72,5');
    expect(screen.getByText(LOW_BMI_PAGE_MESSAGE)).toBeOnTheScreen();
  });
});

describe('step 4', () => {
  it('enables "Готово" only with the personal-data consent and passes the notification choice', () => {
    const onSubmit = jest.fn();
    const onDelete = jest.fn();
    renderView(
      <ConsentStepView
        draft={empty}
        onSubmit={onSubmit}
        onBack={noop}
        onDeleteAccount={onDelete}
      />,
    );
    // These are functions, so every use queries the screen again and sees the state after the
    // latest press.
    const done = () => screen.getByRole('button', { name: 'Готово' });
    const pdn = () =>
      screen.getByRole('checkbox', { name: 'Согласие на обработку персональных данных' });
    const push = () => screen.getByRole('checkbox', { name: 'Напоминания и сообщения приложения' });
    expect(done()).toBeDisabled();
    // The notification box alone must not enable the button.
    fireEvent.press(push());
    expect(push()).toBeChecked();
    expect(done()).toBeDisabled();
    // Ticks and then unticks the consent, proving that the box can be taken back; the third press
    // leaves it ticked for the submit.
    fireEvent.press(pdn());
    fireEvent.press(pdn());
    expect(pdn()).not.toBeChecked();
    fireEvent.press(pdn());
    fireEvent.press(push());
    fireEvent.press(done());
    // The notification box was pressed twice, so it ends unticked, yet pushChosen is true because
    // the member did touch it.
    expect(onSubmit).toHaveBeenLastCalledWith({ push: false, pushChosen: true });
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт без согласия' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    for (const link of [
      'Политика конфиденциальности',
      'Прочитать согласие на обработку данных',
      'Прочитать согласие на уведомления',
    ]) {
      expect(screen.getByRole('link', { name: link })).toBeOnTheScreen();
    }
  });

  it('tells an untouched notification box from an unticked one', () => {
    const onSubmit = jest.fn();
    renderView(
      <ConsentStepView draft={empty} onSubmit={onSubmit} onBack={noop} onDeleteAccount={noop} />,
    );
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Согласие на обработку персональных данных' }),
    );
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Готово' })));
    // The push value is the same false as after ticking and unticking; only pushChosen tells that
    // the box was not touched.
    expect(onSubmit).toHaveBeenLastCalledWith({ push: false, pushChosen: false });
  });
});
