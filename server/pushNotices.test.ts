/*
 * Checks, through HTTP calls to a running test service, that what is pushed to a partner ends up
 * in its notice list and that the list is cut to a set length. Each test gets a fresh service in
 * `t`, signs in for a token and reads the list back with it. A second partner's list is compared
 * before and after, to show that neither step reaches beyond the partner addressed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import { OTHER_PHONE } from './seed';
import { DEMO_PHONE } from './settings';
import { readSettings } from './settings';
import { pickUpEntry, startTestService, type TestService } from './testSupport';

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(async () => {
  await t.stop();
});

const notices = async (token: string) =>
  (await t.call('GET', '/api/partner-notification', undefined, token)).body.notification_lists;

describe('messages pushed to a partner are kept as its notices', () => {
  it('a message sent to the partner comes first in its notice list, with its time stamp', async () => {
    const token = await t.signIn();
    const other = await t.signIn(OTHER_PHONE);
    const othersBefore = await notices(other);

    await t.call('POST', '/dev/push', { phone: DEMO_PHONE, title: 'Hello shop', body: 'News' });

    const [first] = await notices(token);
    // A pushed notice is stored with a null photo, which the list answers as an empty string.
    expect(first).toMatchObject({ title: 'Hello shop', photo: '', description: 'News' });
    expect(first.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await notices(other)).toEqual(othersBefore);
  });

  it('creating a pick-up leaves the notice that announced it', async () => {
    const token = await t.signIn();
    const before = (await notices(token)).length;
    const product = (await t.call('GET', '/api/partner-me', undefined, token)).body
      .product_lists[0];
    // Two days ahead on the Phnom Penh calendar, so the date does not depend on the machine's own
    // time zone.
    const date = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 2);
    const created = await t.call(
      'POST',
      '/api/partner-add-new-pick-up',
      [pickUpEntry([{ product_id: product.id, quantity: 1, price: 5 }], date)],
      token,
    );
    expect(created.status).toBe(200);
    const list = await notices(token);
    // Exactly one more holds only while the list is below its limit; at the limit the length would
    // stay the same.
    expect(list).toHaveLength(before + 1);
    expect(list[0].title).toBe('Pick-up requested');
  });
});

describe('a partner keeps its newest notices only', () => {
  it('keeps 200 by default', () => {
    expect(readSettings({}).noticesPerPartner).toBe(200);
  });

  it("drops the oldest past the setting, and their pictures, never another partner's", async () => {
    // The service from `beforeEach` has the default limit, so it is stopped first; the replacement
    // goes into `t`, where `afterEach` finds it to stop.
    await t.stop();
    t = await startTestService({ noticesPerPartner: 3 });
    const token = await t.signIn();
    const other = await t.signIn(OTHER_PHONE);
    const othersBefore = await notices(other);
    const noticePictures = () =>
      t.service.db
        .prepare('SELECT COUNT(*) FROM pictures WHERE id IN (SELECT photo_id FROM notices)')
        .pluck()
        .get() as number;
    const picturesBefore = t.service.db
      .prepare('SELECT COUNT(*) FROM pictures')
      .pluck()
      .get() as number;
    const seededWithPictures = noticePictures();

    // Trimming follows each push: with three kept, the fourth drops News 1 and the fifth drops
    // News 2.
    for (let i = 1; i <= 5; i++) {
      await t.call('POST', '/dev/push', { phone: DEMO_PHONE, title: `News ${i}`, body: 'x' });
    }

    const list = await notices(token);
    expect(list.map((n: { title: string }) => n.title)).toEqual(['News 5', 'News 4', 'News 3']);
    expect(await notices(other)).toEqual(othersBefore);
    // The seeded notices' own pictures went with them; the other partner's stayed.
    const left = t.service.db.prepare('SELECT COUNT(*) FROM pictures').pluck().get() as number;
    // The bracket is the number of notice pictures lost: with 5 at first and 2 still referenced, 3
    // records must be gone.
    expect(left).toBe(picturesBefore - (seededWithPictures - noticePictures()));
  });
});
