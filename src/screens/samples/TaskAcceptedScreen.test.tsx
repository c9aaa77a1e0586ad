/*
 * Exercises the trip screen from outside: it renders it over fake map, location and message box
 * modules, then swipes, clicks, emits positions or advances the clock and reads the result from
 * the DOM and from what the fakes recorded. The open, swipe and seconds helpers wrap the waiting
 * in act, so state updates are rendered before the next assertion. A test that drives the clock
 * installs fake timers before calling open. The fakes and the navigation mocks are shared by the
 * whole module, which is why they are cleared before each test.
 */
import { scene } from '../../test/navigation';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { push, reset } from '../../navigation/navigation';
import { sampleFakes, resetSampleFakes } from './testFakes';
import { TaskAcceptedScreen } from './TaskAcceptedScreen';

scene.current = 'TaskAcceptedScreen';

// Vitest hoists vi.mock above the imports, so a factory can't rely on the statically imported
// testFakes. Importing it inside the factory reaches the same module instance, so what the screen
// does shows up in sampleFakes here.
vi.mock('../../platform/mapView', async () => (await import('./testFakes')).mapViewModule);
vi.mock('../../platform/location', async () => (await import('./testFakes')).locationModule);
vi.mock('../../platform/messageBox', async () => (await import('./testFakes')).messageBoxModule);

/**
 * Taken from config, so the expected regions follow the default centre if it is changed.
 */
const { latitude, longitude } = config.defaultMapCentre;

// Without this, calls from an earlier test would break the exactly-once and not-called assertions
// on push and reset.
beforeEach(() => {
  resetSampleFakes();
  vi.mocked(push).mockClear();
  vi.mocked(reset).mockClear();
});
afterEach(() => vi.useRealTimers());

async function open() {
  const view = render(<TaskAcceptedScreen sceneKey="TaskAcceptedScreen" params={{}} />);
  // The permission answer, the first reading and the watch.
  await act(async () => {});
  // Handed back so a test can unmount the screen itself.
  return view;
}

const heading = () => screen.getByRole('heading').textContent;
/**
 * Null stands for "no count on screen", which differs from a count showing 00:00.
 */
const count = () => screen.queryByTestId('trip-count')?.textContent ?? null;
const swipeRail = () => screen.getByTestId('trip-swipe');

/** A completed swipe, and the pause until the rail takes the next one. */
async function swipe() {
  // The rail accepts Enter as a full swipe, so no drag gesture has to be simulated.
  fireEvent.keyDown(swipeRail(), { key: 'Enter' });
  await act(async () => {
    // A quarter of a second is less than one tick, so a phase's count still shows its opening
    // value after the swipe.
    vi.advanceTimersByTime(250);
  });
}

async function seconds(n: number) {
  await act(async () => {
    vi.advanceTimersByTime(n * 1000);
  });
}

describe('TaskAcceptedScreen: the trip', () => {
  it('goes through its three phases, counting down on delivery and up at the customer', async () => {
    vi.useFakeTimers();
    await open();
    expect(heading()).toBe('TASK ACCEPTED');
    expect(count()).toBeNull();
    expect(swipeRail()).toHaveAccessibleName('SWIPE TO START');
    // No timer runs before the trip starts, so these five seconds must not shorten the 05:00 seen
    // after the swipe.
    await seconds(5);

    await swipe();
    expect(heading()).toBe('ON DELIVERY');
    expect(swipeRail()).toHaveAccessibleName('SWIPE TO ARRIVE');
    expect(count()).toBe('05:00 min');
    await seconds(1);
    expect(count()).toBe('04:59 min');
    await seconds(9);
    expect(count()).toBe('04:50 min');

    await swipe();
    expect(heading()).toBe('ARRIVE TO CUSTOMER');
    expect(swipeRail()).toHaveAccessibleName('SWIPE TO FINISH');
    expect(count()).toBe('00:00 min');
    // 61 seconds carries the count past a minute, which checks the minutes as well as the seconds.
    await seconds(61);
    expect(count()).toBe('01:01 min');

    await swipe();
    expect(push).toHaveBeenCalledExactlyOnceWith('ConfirmedStartNewTripScreen');
    // The trip stays underneath in its last phase, its count going on.
    expect(heading()).toBe('ARRIVE TO CUSTOMER');
    await seconds(2);
    expect(count()).toBe('01:03 min');
  });

  it('stops the delivery count at 00:00', async () => {
    vi.useFakeTimers();
    await open();
    await swipe();
    // 05:00 is 300 seconds, so 299 ticks leave 00:01. The 100 after that would reach -99 if the
    // count had no floor.
    await seconds(299);
    expect(count()).toBe('00:01 min');
    await seconds(100);
    expect(count()).toBe('00:00 min');
  });

  it('ends its timer and its position watch when the screen goes', async () => {
    vi.useFakeTimers();
    const { unmount } = await open();
    expect(sampleFakes.location.watchCount()).toBe(1);
    // Starts the delivery phase so that an interval is running when the screen unmounts; otherwise
    // the timer check would prove nothing.
    await swipe();
    unmount();
    expect(sampleFakes.location.watchCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TaskAcceptedScreen: the map', () => {
  // Flattens the recorded moves into tuples of latitude, longitude, both spans and duration, read
  // afresh at each call.
  const moves = () =>
    sampleFakes.map.moves.map(({ region, durationMs }) => [
      region.latitude,
      region.longitude,
      region.latitudeDelta,
      region.longitudeDelta,
      durationMs,
    ]);
  const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

  it('opens on the default centre and moves to the position once ready and on every fix', async () => {
    // With the first reading failing, the position stays on the default centre until the test
    // emits one.
    sampleFakes.location.current = { ok: false, error: 'timeout' };
    await open();
    expect(sampleFakes.map.regions[0]).toEqual({
      latitude,
      longitude,
      latitudeDelta: 0.003,
      longitudeDelta: 0.003,
    });
    act(() => sampleFakes.map.ready());
    expect(moves()).toEqual([[latitude, longitude, 0.003, 0.003, 1000]]);
    act(() => sampleFakes.location.emit({ latitude: 11.57, longitude: 104.92 }));
    expect(moves()).toEqual([
      [latitude, longitude, 0.003, 0.003, 1000],
      [11.57, 104.92, 0.003, 0.003, 1000],
    ]);
    expect(sampleFakes.location.dialogs[0]?.title).toBe('Quimo taxi app');
  });

  it('clamps the zoom at both spans yet re-centres every time; the crosshairs switch spans', async () => {
    sampleFakes.location.current = { ok: false, error: 'timeout' };
    await open();
    act(() => sampleFakes.map.ready());
    act(() => sampleFakes.location.emit({ latitude: 11.5, longitude: 104.9 }));
    // Empties the array in place because the fake keeps pushing to this same one; the opening
    // moves would otherwise lead the list below.
    sampleFakes.map.moves.length = 0;

    // Zoomed in already: the span stays near and the map still comes back.
    press('map-zoom-in');
    // Starting from index 0, the five presses give 0, 1, 1, 0, 1: zoom in and the second zoom out
    // are clamped, then the crosshairs wrap to near and step back to far.
    press('map-zoom-out');
    press('map-zoom-out');
    press('map-current-gps');
    press('map-current-gps');
    expect(moves().map(([lat, lon, span]) => [lat, lon, span])).toEqual([
      [11.5, 104.9, 0.003],
      [11.5, 104.9, 0.07],
      [11.5, 104.9, 0.07],
      [11.5, 104.9, 0.003],
      [11.5, 104.9, 0.07],
    ]);
    // The next fix keeps the span last chosen.
    act(() => sampleFakes.location.emit({ latitude: 11.6, longitude: 105 }));
    expect(moves().at(-1)).toEqual([11.6, 105, 0.07, 0.07, 1000]);
  });

  it('turns the traffic layer on and off', async () => {
    await open();
    expect(sampleFakes.map.props?.showsTraffic).toBe(false);
    press('map-traffic');
    expect(sampleFakes.map.props?.showsTraffic).toBe(true);
    expect(screen.getByTestId('map-traffic')).toHaveAccessibleName('Hide traffic');
    press('map-traffic');
    expect(sampleFakes.map.props?.showsTraffic).toBe(false);
  });
});

describe('TaskAcceptedScreen: panel and fail reasons', () => {
  it('switches between the task list and the purchase detail, whose buttons say hello', async () => {
    await open();
    expect(screen.getAllByTestId('task-row')).toHaveLength(4);
    fireEvent.click(screen.getAllByTestId('task-check')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Show the purchase detail' }));
    expect(screen.queryByTestId('task-list')).toBeNull();
    expect(screen.getByText('Client Purchase Detail')).toBeInTheDocument();
    for (const name of ['Call the office', 'Call the client', 'Directions']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    // One message from the task check pressed earlier and three from this loop make the four.
    expect(sampleFakes.messageBox.shown.map((box) => box.message)).toEqual(
      Array(4).fill('hello world'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show the task list' }));
    expect(screen.getAllByTestId('task-row')).toHaveLength(4);
  });

  it('opens the fail reasons in the arrive phase only; several may be chosen and they stay', async () => {
    vi.useFakeTimers();
    await open();
    expect(screen.queryByTestId('fail-button')).toBeNull();
    await swipe();
    expect(screen.queryByTestId('fail-button')).toBeNull();
    await swipe();
    fireEvent.click(screen.getByRole('button', { name: 'Fail' }));
    // Looks the checkbox up at each use, since closing and reopening the dialog may replace the
    // element.
    const reason = (name: string) => screen.getByRole('checkbox', { name });
    fireEvent.click(reason('Over Time'));
    fireEvent.click(reason("Customer didn't order"));
    fireEvent.change(screen.getByLabelText('Other reason'), { target: { value: 'Gate locked' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Fail' }));
    expect(reason('Over Time')).toHaveAttribute('aria-checked', 'true');
    // The reason left alone shows that a press changes only its own entry.
    expect(reason("Can't connect customer")).toHaveAttribute('aria-checked', 'false');
    expect(reason("Customer didn't order")).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('Other reason')).toHaveValue('Gate locked');
    fireEvent.click(screen.getByTestId('fail-reason-dialog-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Fail' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(reset).toHaveBeenCalledExactlyOnceWith('ZavoHomeScreen');
    expect(push).not.toHaveBeenCalled();
  });
});
