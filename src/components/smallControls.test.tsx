/*
 * Renders three small controls and checks them mainly through roles, names and ARIA attributes, as
 * assistive technology would meet them. The progress ring and the stars are checked right after a
 * render or an event. The carousel moves with time, so its tests run on a fake clock: `open`
 * renders it and lets the reduced-motion answer arrive, `wait` moves the clock, and `current`
 * reads which dot is marked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AccessibilityInfo } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularProgress } from './CircularProgress';
import { PictureCarousel } from './PictureCarousel';
import { StarRating } from './StarRating';
import { mouseDrag } from '../test/pointer';

describe('CircularProgress', () => {
  it.each([
    [90, '90'],
    [0, '0'],
    [-20, '0'],
    [140, '100'],
    [Number.NaN, '0'],
  ])('filled %s percent reads %s', (fill, now) => {
    render(
      <CircularProgress
        radius={30}
        width={3}
        fill={fill}
        tintColor="red"
        accessibilityLabel="Time left"
      />,
    );
    // Fills outside 0 to 100 are clamped and NaN reads as 0, so the attribute holds a valid value
    // for every row.
    expect(screen.getByRole('progressbar', { name: 'Time left' })).toHaveAttribute(
      'aria-valuenow',
      now,
    );
  });

  it('shows what is in its middle', () => {
    render(
      <CircularProgress
        radius={30}
        width={3}
        fill={90}
        tintColor="red"
        accessibilityLabel="Time left"
      >
        <span>60</span>
      </CircularProgress>,
    );
    expect(screen.getByRole('progressbar')).toHaveTextContent('60');
  });
});

describe('StarRating', () => {
  it('shown only, it is one picture named by its rating, a half star filled half way', () => {
    render(<StarRating rating={4.5} size={20} accessibilityLabel="Shop rating" />);
    const picture = screen.getByRole('img', { name: 'Shop rating: Rated 4.5 out of 5' });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(picture).toBeInTheDocument();
    const fills = [0, 1, 2, 3, 4].map(
      (at) => screen.getByTestId(`star-rating-fill-${at}`).style.width,
    );
    // Four full stars and one at half their width: 11 of 22 pixels stands for the .5 in 4.5.
    expect(fills).toEqual(['22px', '22px', '22px', '22px', '11px']);
  });

  it('choosable, each star is a radio button; a touch or Enter chooses it', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <StarRating rating={0} onChange={onChange} accessibilityLabel="Rate the driver" />,
    );
    expect(screen.getByRole('radiogroup', { name: 'Rate the driver' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Give 3 of 5 stars' }));
    expect(onChange).toHaveBeenLastCalledWith(3);
    // The mock stores nothing, so the test plays the parent and hands the chosen rating back
    // before looking at which star is checked.
    rerender(<StarRating rating={3} onChange={onChange} accessibilityLabel="Rate the driver" />);
    expect(screen.getByRole('radio', { name: 'Give 3 of 5 stars' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByRole('radio', { name: 'Give 1 of 5 stars' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    const five = screen.getByRole('radio', { name: 'Give 5 of 5 stars' });
    fireEvent.keyDown(five, { key: 'Enter' });
    fireEvent.keyUp(five, { key: 'Enter' });
    expect(onChange).toHaveBeenLastCalledWith(5);
  });
});

describe('PictureCarousel', () => {
  const pictures = ['Sale', 'Shoes', 'Bags', 'Delivery'].map((label) => ({
    source: { uri: `${label}.png` },
    label,
  }));

  beforeEach(() => {
    // Must run before the carousel is rendered, so that the timer it starts belongs to the fake
    // clock and not to real time.
    vi.useFakeTimers();
    vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open() {
    render(
      <PictureCarousel
        pictures={pictures}
        width={300}
        height={150}
        intervalMs={3000}
        activeDotColor="green"
        accessibilityLabel="Offers"
      />,
    );
    // The reduced-motion answer arrives.
    await act(async () => {});
  }

  // The position among all buttons equals the picture's index only while the dots are the
  // carousel's sole buttons; -1 means that no dot is marked.
  const current = () =>
    screen.getAllByRole('button').findIndex((dot) => dot.getAttribute('aria-current') === 'true');
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('advances by itself and comes round to the first picture', async () => {
    await open();
    expect(current()).toBe(0);
    await wait(3000);
    expect(current()).toBe(1);
    // Three more intervals of 3000 ms: from picture 1 to 2, to 3, and round to 0.
    await wait(9000);
    expect(current()).toBe(0);
    expect(screen.getByTestId('picture-carousel-slide-0')).not.toHaveAttribute(
      'aria-hidden',
      'true',
    );
    expect(screen.getByTestId('picture-carousel-slide-1')).toHaveAttribute('aria-hidden', 'true');
  });

  it('stands still while the pointer is over it or the focus in it', async () => {
    await open();
    const region = screen.getByRole('region', { name: 'Offers' });
    fireEvent.mouseEnter(region);
    await wait(6000);
    expect(current()).toBe(0);
    fireEvent.mouseLeave(region);
    // The fake clock stands still between the pointer leaving and the focus arriving, so from here
    // the focus alone holds the carousel. Focusing the third dot must not select it either, hence
    // 0 and not 2 below.
    fireEvent.focus(screen.getAllByRole('button')[2]);
    await wait(6000);
    expect(current()).toBe(0);
  });

  it('shows the picture of a dot pressed, and the next one after a swipe to the left', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Picture 3 of 4: Bags' }));
    expect(current()).toBe(2);
    const slide = screen.getByTestId('picture-carousel-slide-2');
    mouseDrag(slide, 250, -100, 50);
    expect(current()).toBe(3);
  });

  it('does not advance when the system asks for reduced motion', async () => {
    // Replaces the `false` set in `beforeEach`, and has to come before `open`, which renders the
    // carousel and waits for this answer.
    vi.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    await open();
    // Three intervals would end on the last of the four pictures, so finding 0 afterwards cannot
    // be a full round.
    await wait(9000);
    expect(current()).toBe(0);
  });
});
