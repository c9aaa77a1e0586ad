/*
 * Renders the courier scenes on their sample data and drives them with clicks, thumb drags and
 * timers, then checks the shown text and the calls that reach the navigation, linking and message
 * box doubles. Those doubles are shared by the whole file, so each test starts from cleared
 * records. The history tests also set which scene is on top before they press a call button,
 * because the screen dials only when it is that scene.
 */
import '../../test/navigation';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentScene, push, reset } from '../../navigation/navigation';
import { ConfirmedStartNewTripScreen } from './ConfirmedStartNewTripScreen';
import { ReportScreen } from './ReportScreen';
import { sampleFakes, resetSampleFakes } from './testFakes';
import { receiptDate } from './TripReceipt';
import { ViewHistoryScreen } from './ViewHistoryScreen';
import { ZavoHomeScreen } from './ZavoHomeScreen';
import { mouseDrag } from '../../test/pointer';

// Vitest lifts these calls above the imports, so each factory loads the fakes itself instead of
// using the `sampleFakes` imported above, which would not be ready yet.
vi.mock('../../platform/linking', async () => (await import('./testFakes')).linkingModule);
vi.mock('../../platform/messageBox', async () => (await import('./testFakes')).messageBoxModule);

// `mockClear` drops the recorded calls, without which the "exactly once" checks below would also
// count the calls of earlier tests.
beforeEach(() => {
  resetSampleFakes();
  vi.mocked(push).mockClear();
  vi.mocked(reset).mockClear();
});
// The first test installs fake timers. Left in place, they would keep the real 350 ms wait in the
// REJECT test from ever ending.
afterEach(() => vi.useRealTimers());

/** A mouse drag along a swipe rail's thumb. */
function drag(testID: string, dx: number) {
  // `dx` is signed: above zero drags to the right, below zero to the left.
  const thumb = screen.getByTestId(`${testID}-thumb`);
  mouseDrag(thumb, 100, dx, 5);
}

describe('ZavoHomeScreen', () => {
  const open = () => render(<ZavoHomeScreen sceneKey="ZavoHomeScreen" params={{}} />);
  // Gives the numbers of the dots that are green at this moment, read from the inline style, so an
  // empty list means none is lit.
  const greenDots = () =>
    [1, 2, 3].filter(
      (num) =>
        screen.getByTestId(`new-task-dot-${num}`).style.backgroundColor === 'rgb(104, 198, 65)',
    );

  it('offers a new task over the day’s trips, its dots lighting in turn with none at 0', () => {
    // The fake clock has to be in place before the render, or a timer started on mount would run
    // on the real one.
    vi.useFakeTimers();
    open();
    expect(screen.getAllByTestId('trip-card')).toHaveLength(3);
    expect(screen.getAllByTestId('trip-delivered')).toHaveLength(2);
    expect(screen.getAllByTestId('trip-failed')).toHaveLength(1);
    expect(screen.getByTestId('new-task-panel')).toHaveTextContent('60');
    const shown: number[][] = [];
    // Each pass reads the dots before moving the clock, so the five readings fall at 0, 300, 600,
    // 900 and 1200 ms. The last shows the cycle back at none lit.
    for (let step = 0; step < 5; step += 1) {
      shown.push(greenDots());
      act(() => {
        vi.advanceTimersByTime(300);
      });
    }
    expect(shown).toEqual([[], [1], [2], [3], []]);
  });

  it('ACCEPT opens the trip', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(push).toHaveBeenCalledExactlyOnceWith('TaskAcceptedScreen');
  });

  it('REJECT gives way to waiting; the switch then toggles with each completed swipe, reversed while on', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'REJECT' }));
    expect(screen.getByText('Waiting delivery')).toBeInTheDocument();
    expect(screen.queryAllByTestId('trip-card')).toHaveLength(0);
    expect(screen.queryByTestId('new-task-panel')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('Home');
    const status = () => screen.getByTestId('status-switch');
    expect(status()).toHaveAccessibleName('Status: On');

    // While on, the thumb sits at the right and goes left.
    drag('status-switch', 80);
    // The thumb is already at its right end, so a drag to the right completes no swipe and the
    // status stays.
    expect(status()).toHaveAccessibleName('Status: On');
    drag('status-switch', -80);
    expect(status()).toHaveAccessibleName('Status: Off');
    // Lets 350 ms of real time pass before the next drag, inside `act` so that state changes made
    // meanwhile are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    // The same leftward drag that switched it off does nothing now: while off, only a swipe to the
    // right counts.
    drag('status-switch', -80);
    expect(status()).toHaveAccessibleName('Status: Off');
    drag('status-switch', 80);
    expect(status()).toHaveAccessibleName('Status: On');
    expect(within(status()).getByText('On')).toBeInTheDocument();
  });
});

describe('ReportScreen', () => {
  it('moves the marking to the period touched and leaves tiles and list as they were', () => {
    render(<ReportScreen sceneKey="ReportScreen" params={{}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'All',
      'Today',
      'Yesterday',
      'This Weel',
      'Last Week',
      'This Month',
      'Last Month',
    ]);
    const before = [
      screen.getByTestId('tile-earning').textContent,
      screen.getByTestId('trip-list').textContent,
    ];
    fireEvent.click(screen.getByRole('tab', { name: 'Last Week' }));
    // Comparing the whole list of selected tabs shows that the earlier tab lost its marking as
    // well as that the new one gained it.
    expect(
      screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true'),
    ).toEqual([screen.getByRole('tab', { name: 'Last Week' })]);
    expect([
      screen.getByTestId('tile-earning').textContent,
      screen.getByTestId('trip-list').textContent,
    ]).toEqual(before);
    // `textContent` joins the caption and the value with nothing between them.
    expect(before[0]).toBe('EARNING$ 100.00');
  });
});

describe('the trip receipt', () => {
  // Months count from 0, so 2 is March. The day and the minutes are padded to two digits but the
  // hour is not (9:05), and midnight reads as 12 am.
  it.each([
    [new Date(2026, 2, 14, 14, 30), '14 Mar 2026, 2:30 pm'],
    [new Date(2026, 11, 1, 9, 5), '01 Dec 2026, 9:05 am'],
    [new Date(2026, 0, 31, 0, 0), '31 Jan 2026, 12:00 am'],
  ])('dates %s as %s', (at, shown) => {
    expect(receiptDate(at)).toBe(shown);
  });

  it('CONFIRMED resets to a fresh courier home', () => {
    render(<ConfirmedStartNewTripScreen sceneKey="ConfirmedStartNewTripScreen" params={{}} />);
    expect(screen.getByTestId('trip-receipt')).toHaveTextContent('$8.50');
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRMED & START TO NEW CUSTOMER' }));
    expect(reset).toHaveBeenCalledExactlyOnceWith('ZavoHomeScreen');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('ViewHistoryScreen', () => {
  const open = () => render(<ViewHistoryScreen sceneKey="ViewHistoryScreen" params={{}} />);

  it.each([
    ['tel:', 'Call the office, 023 218 456', 'tel:023218456'],
    ['tel:', 'Call the client, 012 345 678', 'tel:012345678'],
    ['telprompt:', 'Call the client, 012 345 678', 'telprompt:012345678'],
  ] as const)('with %s dialling, "%s" opens %s: digits only', async (scheme, name, address) => {
    // Set before the press, since the screen places no call unless it is the current scene.
    vi.mocked(currentScene).mockReturnValue('ViewHistoryScreen');
    sampleFakes.linking.dialerScheme = scheme;
    open();
    // The async `act` waits for the promises started by the press to settle, so `opened` is
    // complete when it is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
    expect(sampleFakes.linking.opened).toEqual([address]);
  });

  it('calls nobody while another scene is on top, and the map column is no button', async () => {
    vi.mocked(currentScene).mockReturnValue('ZavoHomeScreen');
    open();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Call the office, 023 218 456' }));
    });
    expect(sampleFakes.linking.opened).toEqual([]);
    // The two are the office and the client, which leaves the third contact without a button role.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByTestId('contact-2')).toHaveTextContent('Google MapNavigation');
  });

  it('says so when the device cannot call', async () => {
    vi.mocked(currentScene).mockReturnValue('ViewHistoryScreen');
    // Makes the linking fake refuse, so the press must end in one message instead of an opened
    // address.
    sampleFakes.linking.answer = { ok: false, reason: 'unsupported' };
    open();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Call the client, 012 345 678' }));
    });
    expect(sampleFakes.messageBox.shown.map((box) => box.message)).toEqual([
      'This device cannot make calls.',
    ]);
  });
});
