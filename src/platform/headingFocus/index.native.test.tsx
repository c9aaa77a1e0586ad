import { NavigationRouteContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { headingFocus, OWN_HEADING_WAIT_MS, useSceneHeading } from './index.native';

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  AccessibilityInfo: { sendAccessibilityEvent: vi.fn() },
}));

function InScene({ scene, children }: { scene: string; children: ReactNode }) {
  const route = { key: scene, name: 'SettingScreen' };
  return (
    <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
  );
}

function Heading({ text }: { text: string }) {
  const ref = useSceneHeading();
  return (
    <Text ref={ref} accessibilityRole="header" testID={text}>
      {text}
    </Text>
  );
}

const focused = () =>
  vi
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.map(([target, event]) => [(target as unknown as HTMLElement).textContent, event]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("the screen reader's focus on phones", () => {
  it("goes to the current scene's own heading, not to one of a scene below", async () => {
    render(
      <>
        <Heading text="Setting" />
        <InScene scene="below">
          <Heading text="Home" />
        </InScene>
        <InScene scene="current">
          <Heading text="Support Center" />
        </InScene>
      </>,
    );
    headingFocus.focusSceneHeading('current');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(focused()).toEqual([['Support Center', 'focus']]);
  });

  it("takes the header bar's title when the scene has no heading of its own", async () => {
    render(
      <>
        <Heading text="Transaction" />
        <InScene scene="list">
          <Text>No heading here</Text>
        </InScene>
      </>,
    );
    headingFocus.focusSceneHeading('list');
    await act(() => vi.advanceTimersByTimeAsync(OWN_HEADING_WAIT_MS - 100));
    expect(focused()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(focused()).toEqual([['Transaction', 'focus']]);
  });

  it('waits for a scene that is still loading, and a later scene change replaces the wait', async () => {
    const { rerender } = render(<InScene scene="first">{null}</InScene>);
    headingFocus.focusSceneHeading('first');
    await act(() => vi.advanceTimersByTimeAsync(100));
    headingFocus.focusSceneHeading('second');
    rerender(
      <>
        <InScene scene="first">
          <Heading text="First" />
        </InScene>
        <InScene scene="second">
          <Heading text="Second" />
        </InScene>
      </>,
    );
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(focused()).toEqual([['Second', 'focus']]);
  });
});
