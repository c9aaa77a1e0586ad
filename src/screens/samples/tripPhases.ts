/**
 * The courier's trip as a small state machine: the phase and its two counts.
 * A completed swipe moves the trip on; each tick of the running phase's timer
 * counts down the time left to deliver or up the time spent at the customer.
 */
export type TripPhase = 'start' | 'delivery' | 'arrive';

/** Where a completed swipe leads: the next phase, or the receipt at the end. */
export type SwipeTarget = 'delivery' | 'arrive' | 'finish';

export interface TripState {
  readonly status_trip: TripPhase;
  /** Seconds left in the delivery phase; it stops at zero. */
  readonly countSecOnDelivery: number;
  /** Seconds spent since arriving. */
  readonly countSecArriveToCustomer: number;
}

export const initialTrip: TripState = {
  status_trip: 'start',
  countSecOnDelivery: 300,
  countSecArriveToCustomer: 0,
};

export type TripEvent = { type: 'phase'; to: 'delivery' | 'arrive' } | { type: 'tick' };

/** What each phase shows and where its swipe leads. */
export const tripPhases: Readonly<
  Record<TripPhase, { heading: string; swipeTitle: string; color: string; next: SwipeTarget }>
> = {
  start: {
    heading: 'TASK ACCEPTED',
    swipeTitle: 'SWIPE TO START',
    color: '#68C641',
    next: 'delivery',
  },
  delivery: {
    heading: 'ON DELIVERY',
    swipeTitle: 'SWIPE TO ARRIVE',
    color: '#2196F3',
    next: 'arrive',
  },
  arrive: {
    heading: 'ARRIVE TO CUSTOMER',
    swipeTitle: 'SWIPE TO FINISH',
    color: '#F5980B',
    next: 'finish',
  },
};

export function tripReducer(state: TripState, event: TripEvent): TripState {
  if (event.type === 'phase') {
    return state.status_trip === event.to ? state : { ...state, status_trip: event.to };
  }
  if (state.status_trip === 'delivery') {
    // A count past zero would read as a negative time; the courier is simply late.
    if (state.countSecOnDelivery <= 0) return state;
    return { ...state, countSecOnDelivery: state.countSecOnDelivery - 1 };
  }
  if (state.status_trip === 'arrive') {
    return { ...state, countSecArriveToCustomer: state.countSecArriveToCustomer + 1 };
  }
  return state;
}
