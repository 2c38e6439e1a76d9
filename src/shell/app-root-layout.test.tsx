import { act, render } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';

import type { ProviderContainer } from '@/state';

import { disposeAppContainer, RootLayout } from './app-root-layout';
import { AppRoot } from './root-layout';

// The device's adapters play no part here; the root's view only reports the container it is given.
jest.mock('./app-overrides', () => ({ appOverrides: () => [] }));
jest.mock('./root-layout', () => ({ AppRoot: jest.fn(() => null) }));

afterEach(disposeAppContainer);

describe('RootLayout', () => {
  it('keeps the one container when React throws its first render away and starts again', async () => {
    // A sibling that is not ready suspends the first render before anything is committed, so
    // React renders the root again from fresh state.
    let ready = false;
    let release = () => {};
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    function NotReadyAtFirst() {
      if (!ready) throw pending;
      return null;
    }
    const view = render(
      <View>
        <Suspense fallback={null}>
          <RootLayout />
          <NotReadyAtFirst />
        </Suspense>
      </View>,
    );
    ready = true;
    await act(async () => {
      release();
      await pending;
    });
    view.rerender(
      <View>
        <RootLayout />
      </View>,
    );

    const given = jest
      .mocked(AppRoot)
      .mock.calls.map(([props]) => (props as { container: ProviderContainer }).container);
    expect(given.length).toBeGreaterThan(2);
    expect(new Set(given).size).toBe(1);
  });
});
