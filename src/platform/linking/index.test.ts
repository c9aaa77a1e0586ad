/*
 * Replaces the anchor's click with a recorder, so a test sees which link openURL built without the
 * page navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linking } from './index';

afterEach(() => {
  vi.restoreAllMocks();
});

function clickedLinks() {
  const clicked: Array<{ href: string; target: string; rel: string }> = [];
  // A plain function, not an arrow, so that `this` is the clicked link. Its values are copied here
  // because openURL removes the link right after the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // getAttribute gives the address as it was written; the href property would give the parsed
    // form.
    clicked.push({ href: this.getAttribute('href') ?? '', target: this.target, rel: this.rel });
  });
  return clicked;
}

describe('web links', () => {
  it.each([
    ['tel:012555111', ''],
    ['telprompt:012555111', ''],
    ['https://maps.google.com/maps?saddr=11.5,104.9&daddr=Street%202', '_blank'],
  ])('%s opens with target "%s" and leaves no link behind', async (address, target) => {
    const clicked = clickedLinks();
    await expect(linking.openURL(address)).resolves.toEqual({ ok: true });
    expect(clicked).toEqual([
      { href: address, target, rel: target === '' ? '' : 'noopener noreferrer' },
    ]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('dials with "tel:" and the number as given', () => {
    expect(linking.dialerAddress('012555111')).toBe('tel:012555111');
  });
});
