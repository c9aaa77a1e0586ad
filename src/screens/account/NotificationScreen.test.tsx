/*
 * Renders the notification screen against a store and ends its request by hand with success or
 * failure actions, so each case decides what arrives and when. The first block checks the date
 * line on its own. The second follows the screen from the busy indicator to the list, the empty
 * illustration or the failure notice. Dispatches that follow a render run inside act, so the
 * screen has settled before it is queried.
 */
import { scene } from '../../test/navigation';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../i18n';
import type { ServiceResponse } from '../../service/ServiceResponse';
import {
  notificationFailure,
  notificationSuccess,
  NotificationTypes,
} from '../../state/notification';
import { aNotice } from '../../test/fixtures';
import { afterPaint } from '../../test/paint';
import { renderScreen } from '../../test/renderScreen';
import { noticeDateLine } from './noticeDate';
import { NotificationScreen } from './NotificationScreen';

scene.current = 'NotificationScreen';

/**
 * An answer that never came back from a service: no status and no data, just the problem code.
 */
const UNREACHABLE: ServiceResponse = {
  ok: false,
  data: null,
  status: null,
  problem: 'CONNECTION_ERROR',
};

/**
 * Answers without waiting for the first paint. That works because the screen starts out waiting,
 * so it accepts an answer even before its own request has gone out.
 */
function openWith(answer: Parameters<typeof notificationSuccess>[0]) {
  const view = renderScreen(<NotificationScreen sceneKey="NotificationScreen" params={{}} />);
  act(() => {
    view.store.dispatch(notificationSuccess(answer));
  });
  return view;
}

beforeEach(() => setLocale('en'));

describe('noticeDateLine', () => {
  // The blank between day and time becomes " | ". A missing, empty or unreadable stamp gives null,
  // which the screen takes as "draw no date line".
  it.each([
    ['2026-04-13 09:05:07', '2026-04-13 | 09:05:07'],
    ['2026-12-31 23:59:59', '2026-12-31 | 23:59:59'],
    ['', null],
    [undefined, null],
    ['not a time', null],
  ])('%s gives %s', (stamp, line) => {
    expect(noticeDateLine(stamp)).toBe(line);
  });
});

describe('NotificationScreen', () => {
  it('asks for the notices once and waits with the busy indicator', async () => {
    const { dispatched } = renderScreen(
      <NotificationScreen sceneKey="NotificationScreen" params={{}} />,
    );
    // The request leaves after the first paint, so counting earlier could find none.
    await afterPaint();
    expect(dispatched(NotificationTypes.NOTIFICATION_REQUEST)).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });

  it('shows each notice: title, picture unless empty, text and its date line', () => {
    openWith({
      status: true,
      notification_lists: [
        aNotice(),
        aNotice({ title: 'Settlement paid', photo: '', created_at: undefined }),
      ],
    });
    const [first, second] = screen.getAllByTestId('notice');
    expect(first.textContent).toBe(
      'Free delivery weekSame-day deliveries are free this week.2026-04-13 | 09:05:07',
    );
    expect(first.querySelector('[data-testid="notice-photo"]')).not.toBeNull();
    expect(second.querySelector('[data-testid="notice-photo"]')).toBeNull();
    // Without a time stamp the date line is left out.
    expect(second.querySelector('[data-testid="notice-date"]')).toBeNull();
  });

  it('an empty list shows the illustration and "No Items!"', () => {
    openWith({ status: true, notification_lists: [] });
    expect(screen.getByTestId('notification-empty').textContent).toBe('No Items!');
  });

  it.each([
    ['a failed request', notificationFailure(UNREACHABLE)],
    ['a false status', notificationSuccess({ status: false })],
  ])('%s ends the wait with a way to try again', async (_what, answer) => {
    const view = renderScreen(<NotificationScreen sceneKey="NotificationScreen" params={{}} />);
    // Lets the opening request go out first, so that the retry below is the second one.
    await afterPaint();
    act(() => {
      view.store.dispatch(answer);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(view.dispatched(NotificationTypes.NOTIFICATION_REQUEST)).toHaveLength(2);
    act(() => {
      // The retry put the screen back into waiting, which is why this second answer is taken and
      // replaces the failure.
      view.store.dispatch(notificationSuccess({ status: true, notification_lists: [aNotice()] }));
    });
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
  });

  it('renders a long list a window at a time', () => {
    openWith({
      status: true,
      notification_lists: Array.from({ length: 200 }, (_, i) => aNotice({ title: `Notice ${i}` })),
    });
    // Of 200 notices the list may mount just those near the visible part; 50 is a loose upper
    // bound.
    expect(screen.getAllByTestId('notice').length).toBeLessThan(50);
  });
});
