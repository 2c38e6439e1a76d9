/*
 * Connects the four onboarding step views to one shared draft and to the router. Each screen
 * watches the draft held by onboardingControllerProvider, gives its view callbacks that write to
 * the controller, and runs the step's submit inside runUiAction. The next page opens only when
 * that submit answers true and the screen still counts as shown. The path runs from goal to
 * basics, profile and consent, and ends at home.
 */
import { clockProvider } from '@/core/platform-providers';
import { localMidnight } from '@/platform/date-time-picker';
import { dateTimePickerProvider } from '@/platform/date-time-picker-provider';
import { appRouterProvider } from '@/router/app-router-provider';
import { useContainer, useNotifier, useWatch } from '@/state';
import { runUiAction } from '@/widgets/run-ui-action';

import { birthDatePickOptions } from './birth-date';
import { ConsentStepView } from './consent-step-view';
import { onboardingControllerProvider } from './onboarding-controller';
import { BasicsStepView, GoalStepView, ProfileStepView } from './onboarding-step-views';
import { useStillShown } from '@/widgets/use-still-shown';

export function OnboardingGoalScreen() {
  const draft = useWatch(onboardingControllerProvider);
  const controller = useNotifier(onboardingControllerProvider);
  const nav = useWatch(appRouterProvider);
  const shown = useStillShown();
  // Reached from the profile there is a page to go back to; brought here by the guard, none.
  const canGoBack = nav.canGoBack();
  return (
    <GoalStepView
      draft={draft}
      onGoal={(goal) => controller.setGoal(goal)}
      onBack={canGoBack ? () => nav.back() : undefined}
      onNext={() =>
        void runUiAction(async () => {
          // The order matters: shown() is asked after the await, so it tells the state once the
          // submit has ended, not at the press. A submit that answers false leaves the member on
          // this page.
          if ((await controller.submitGoal()) && shown()) nav.push('/onboarding/basics');
        })
      }
    />
  );
}

export function OnboardingBasicsScreen() {
  const draft = useWatch(onboardingControllerProvider);
  const controller = useNotifier(onboardingControllerProvider);
  const nav = useWatch(appRouterProvider);
  const container = useContainer();
  const shown = useStillShown();
  return (
    <BasicsStepView
      draft={draft}
      onSex={(sex) => controller.setSex(sex)}
      onBack={() => nav.back()}
      onPickBirthDate={() =>
        void runUiAction(async () => {
          const now = new Date(container.read(clockProvider).now());
          // The birth date is read from the container at the press, not taken from the rendered
          // draft, so the picker options rest on the value stored at that moment.
          const options = birthDatePickOptions(
            now,
            container.read(onboardingControllerProvider).birthDate,
          );
          const day = await container.read(dateTimePickerProvider).pickDate(options);
          // A null day means nothing was picked and leaves the stored birth date as it was.
          if (day !== null && shown()) controller.setBirthDate(localMidnight(day));
        })
      }
      onNext={() =>
        void runUiAction(async () => {
          if ((await controller.submitBasics()) && shown()) nav.push('/onboarding/profile');
        })
      }
    />
  );
}

export function OnboardingProfileScreen() {
  const draft = useWatch(onboardingControllerProvider);
  const controller = useNotifier(onboardingControllerProvider);
  const nav = useWatch(appRouterProvider);
  const shown = useStillShown();
  return (
    <ProfileStepView
      draft={draft}
      onLevel={(level) => controller.setLevel(level)}
      onPlace={(place) => controller.setPlace(place)}
      onMinutes={(minutes) => controller.setMinutes(minutes)}
      onBack={() => nav.back()}
      onSubmit={(body) =>
        runUiAction(async () => {
          // Must run before submitProfile, which takes no arguments and so can get the typed
          // measures only through the controller.
          controller.setBody(body.heightMm, body.weightG, body.targetWeightG);
          if ((await controller.submitProfile()) && shown()) nav.push('/onboarding/consent');
        })
      }
    />
  );
}

export function OnboardingConsentScreen() {
  const draft = useWatch(onboardingControllerProvider);
  const controller = useNotifier(onboardingControllerProvider);
  const nav = useWatch(appRouterProvider);
  const shown = useStillShown();
  return (
    <ConsentStepView
      draft={draft}
      onBack={() => nav.back()}
      onDeleteAccount={() => nav.push('/profile/delete')}
      onSubmit={({ push, pushChosen }) =>
        void runUiAction(async () => {
          // The two notification flags go straight from the view's answer to the controller. This
          // last step calls reset where the earlier ones push.
          if ((await controller.submitConsents(push, pushChosen)) && shown()) nav.reset('/home');
        })
      }
    />
  );
}
