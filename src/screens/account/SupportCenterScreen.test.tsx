/*
 * Renders the support screen against a store and drives it by dispatching partner-record actions
 * by hand, so each test decides when the load succeeds or fails. The screen tests go through
 * `open()` and read the result from the DOM, while the table of cases calls `supportEntries`
 * directly with partial records.
 */
import { scene } from '../../test/navigation';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../i18n';
import type { ServiceResponse } from '../../service/ServiceResponse';
import {
  getPartnerMeFailure,
  getPartnerMeSuccess,
  GetPartnerMeTypes,
} from '../../state/getPartnerMe';
import { aPartnerMe } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { supportEntries, SupportCenterScreen } from './SupportCenterScreen';

scene.current = 'SupportCenterScreen';

const UNREACHABLE: ServiceResponse = {
  ok: false,
  data: null,
  status: null,
  problem: 'CONNECTION_ERROR',
};

function open() {
  return renderScreen(<SupportCenterScreen sceneKey="SupportCenterScreen" params={{}} />);
}

const shownEntries = () =>
  screen.getAllByTestId('support-entry').map((entry) => ({
    icon: entry.querySelector('img')?.getAttribute('src'),
    text: entry.textContent,
  }));

beforeEach(() => setLocale('en'));

describe('SupportCenterScreen', () => {
  it('asks for the partner record and shows only the busy indicator until it arrives', () => {
    const { dispatched } = open();
    expect(dispatched(GetPartnerMeTypes.GET_PARTNER_ME_REQUEST)).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });

  // The blank `fax` is what exercises the filter: four names go in and three rows come out, which
  // puts the email at index 2.
  it('lists the contacts in record order, phones grouped, empty values left out', () => {
    const { store } = open();
    act(() => {
      store.dispatch(
        getPartnerMeSuccess(
          aPartnerMe({
            service_center: {
              phone1: '0969777888',
              phone2: '023888666',
              fax: '',
              email: 'support@zavo-express.example',
            },
          }),
        ),
      );
    });
    const entries = shownEntries();
    expect(entries.map((entry) => entry.text)).toEqual([
      '096 977 7888',
      '023 888 666',
      'support@zavo-express.example',
    ]);
    // Icons are compared with each other, not with a file name, so replacing a picture does not
    // break the test.
    expect(entries[0].icon).toBe(entries[1].icon);
    expect(entries[2].icon).not.toBe(entries[0].icon);
  });

  // The blank `office_phone` still yields an entry here, because blanks are dropped when the
  // screen draws, not in `supportEntries`. A missing `service_center` gives an empty list.
  it.each([
    [{ phone: '0123456789' }, [{ img: 'old_phone', text: '012 345 6789' }]],
    [{ email: 'a@b.example' }, [{ img: 'mail_box', text: 'a@b.example' }]],
    [{ office_phone: '' }, [{ img: 'old_phone', text: '' }]],
    [undefined, []],
  ])('service_center %j gives %j', (serviceCenter, expected) => {
    expect(supportEntries({ service_center: serviceCenter })).toEqual(expected);
  });

  it('a failed load ends the wait with a way to try again', () => {
    const { store, dispatched } = open();
    act(() => {
      store.dispatch(getPartnerMeFailure(UNREACHABLE));
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    // Two requests in total: one from mounting and one from the retry button, which must also
    // bring the busy indicator back.
    expect(dispatched(GetPartnerMeTypes.GET_PARTNER_ME_REQUEST)).toHaveLength(2);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => {
      store.dispatch(getPartnerMeSuccess(aPartnerMe()));
    });
    expect(screen.getAllByTestId('support-entry')).toHaveLength(2);
  });
});
