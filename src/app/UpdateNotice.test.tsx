/*
 * Runs the update bar against a fake install object and a passed-in flush, so a touch on Reload
 * neither reloads a page nor writes the real store. Each test announces a version on its own fake
 * and reads the outcome from the bar's text, the fake's reload count or a recorded call order. The
 * locale is shared between tests, and those that find the button by its English name need it to be
 * English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setLocale } from '../i18n';
import { FakeAppInstall } from '../platform/appInstall/fake';
import { UpdateNotice } from './UpdateNotice';

describe('UpdateNotice', () => {
  it('shows nothing until a new version waits, then waits for the shop', async () => {
    setLocale('en');
    const install = new FakeAppInstall();
    render(<UpdateNotice install={install} flush={async () => {}} />);
    expect(screen.queryByTestId('update-notice')).toBeNull();

    act(() => install.newVersion());
    const notice = screen.getByTestId('update-notice');
    expect(notice.textContent).toBe('A new version is ready' + 'Reload');
    expect(notice.getAttribute('role')).toBe('status');
    // Lets pending promises settle, so a reload begun without a touch would show in the count.
    await act(async () => {});
    expect(install.reloads).toBe(0);
  });

  it('Reload writes the cart away first, then reloads once, however often it is touched', async () => {
    const install = new FakeAppInstall();
    const order: string[] = [];
    let flushed!: () => void;
    const flush = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          flushed = () => {
            order.push('flushed');
            resolve();
          };
        }),
    );
    install.reloadToUpdate = async () => {
      order.push('reload');
    };
    install.newVersion();
    render(<UpdateNotice install={install} flush={flush} />);
    const button = screen.getByRole('button', { name: 'Reload' });
    fireEvent.click(button);
    // The first flush is still pending here; the `reloading` state set by the first click makes
    // this one return early.
    fireEvent.click(button);
    expect(order).toEqual([]);
    await act(async () => flushed());
    expect(order).toEqual(['flushed', 'reload']);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('a failed write does not keep the new version away', async () => {
    const install = new FakeAppInstall();
    install.newVersion();
    render(<UpdateNotice install={install} flush={() => Promise.reject(new Error('full'))} />);
    // The rejection is swallowed before `reloadToUpdate`, so the count still reaches 1.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
    expect(install.reloads).toBe(1);
  });

  it('speaks Khmer in Khmer', () => {
    setLocale('kh');
    const install = new FakeAppInstall();
    install.newVersion();
    render(<UpdateNotice install={install} flush={async () => {}} />);
    expect(screen.getByTestId('update-notice').textContent).toBe('មានកំណែថ្មីរួចរាល់ហើយ' + 'ផ្ទុកឡើងវិញ');
    setLocale('en');
  });
});
