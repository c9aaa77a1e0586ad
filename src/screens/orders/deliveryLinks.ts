/**
 * The addresses the delivery map hands to the system: the dialler's number
 * and the maps service's driving directions.
 */
import type { LatLng } from '../../platform/mapView';

/**
 * The number a call link carries: its digits only, and the leading 0 that a
 * number stored without it lacks ("12 555 111" → "012555111"; "+855 12 555
 * 111", the international form, → "012555111"). Blanks, dashes or a stray
 * letter in a link would make the dialler refuse it or dial something else.
 * "" when there are no digits.
 */
export function dialNumber(phone: string | null | undefined): string {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  if (text.startsWith('+855')) return `0${digits.slice(3)}`;
  return digits.startsWith('0') ? digits : `0${digits}`;
}

const point = (at: LatLng) => `${at.latitude},${at.longitude}`;

/**
 * Driving directions from `from` (the partner's last position, else the map's
 * first centre) to the delivery: its address when it has one, else the
 * courier's position; without either the maps service asks for the
 * destination itself.
 */
export function directionsAddress(
  base: string,
  from: LatLng,
  destination: { address?: string | null; courier: LatLng | null },
): string {
  const address = destination.address?.trim() ?? '';
  const daddr =
    address !== ''
      ? encodeURIComponent(address)
      : destination.courier
        ? point(destination.courier)
        : null;
  const query = `saddr=${point(from)}${daddr === null ? '' : `&daddr=${daddr}`}`;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
