/*
 * Checks the four steps drawn for each delivery status, including statuses that reach none of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { progressSteps } from './progressSteps';

/**
 * Joins labels and marks into one string, so each case checks the order of the steps too.
 */
const drawn = (status: unknown) =>
  progressSteps(status)
    .map((step) => `${step.label}:${step.mark}`)
    .join(' ');

describe('progressSteps', () => {
  // "toString" is a name plain objects inherit, so the own-property check must treat it as
  // unknown, like "returned"; null is not a string at all.
  it.each([
    ['accept', 'Pickup:reached On Delivery:unreached Arrived:unreached Fail:unreached'],
    ['on_delivery', 'Pickup:reached On Delivery:reached Arrived:unreached Fail:unreached'],
    ['arrive', 'Pickup:reached On Delivery:reached Arrived:reached Fail:unreached'],
    ['successful', 'Pickup:reached On Delivery:reached Arrived:reached Successful:reached'],
    ['failed_delivery', 'Pickup:reached On Delivery:reached Arrived:reached Fail:failed'],
    ['returned', 'Pickup:unreached On Delivery:unreached Arrived:unreached Fail:unreached'],
    ['toString', 'Pickup:unreached On Delivery:unreached Arrived:unreached Fail:unreached'],
    [null, 'Pickup:unreached On Delivery:unreached Arrived:unreached Fail:unreached'],
  ])('%s → %s', (status, expected) => {
    expect(drawn(status)).toBe(expected);
  });
});
