import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { AppText } from './app-text';

/** How long the app's own controls take to change colour. */
export const colourChangeMs = 200;

export type AnimatedColour = string | Animated.AnimatedInterpolation<string>;

interface Transition {
  from: string;
  to: string;
  progress: Animated.Value;
}

/**
 * The colour to draw: on mount the colour itself; after a change, a 200 ms blend from the
 * previous colour, then the colour itself again once the blend is over.
 */
export function useAnimatedColour(colour: string): AnimatedColour {
  const [shown, setShown] = useState(colour);
  const [transition, setTransition] = useState<Transition | null>(null);
  if (shown !== colour) {
    // Adjusted during render so the frame of the change already draws the old colour.
    setShown(colour);
    setTransition({ from: shown, to: colour, progress: new Animated.Value(0) });
  }
  useEffect(() => {
    if (transition === null) return;
    const timing = Animated.timing(transition.progress, {
      toValue: 1,
      duration: colourChangeMs,
      easing: Easing.linear,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    timing.start(({ finished }) => {
      if (finished) setTransition((now) => (now === transition ? null : now));
    });
    return () => timing.stop();
  }, [transition]);
  if (transition === null) return colour;
  return transition.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [transition.from, transition.to],
  });
}

export const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
export const AnimatedAppText = Animated.createAnimatedComponent(AppText);
