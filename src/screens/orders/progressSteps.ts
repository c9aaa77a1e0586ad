import type { TranslationKey } from '../../i18n';

/** How one step of a delivery's progress is drawn. */
export type StepMark = 'reached' | 'unreached' | 'failed';

export interface ProgressStep {
  readonly label: TranslationKey;
  readonly mark: StepMark;
}

/** How many of the first three steps (Pickup, On Delivery, Arrived) each status has reached. */
const REACHED: Readonly<Record<string, number>> = {
  accept: 1,
  on_delivery: 2,
  arrive: 3,
  successful: 3,
  failed_delivery: 3,
};

const FIRST_THREE: readonly TranslationKey[] = ['Pickup', 'On Delivery', 'Arrived'];

/**
 * The four steps shown beside a delivery. The fourth reads "Successful" only
 * for a successful delivery and "Fail" otherwise, unreached until the delivery
 * actually failed. A status this application does not know reaches nothing.
 */
export function progressSteps(status: unknown): readonly ProgressStep[] {
  const known = typeof status === 'string' && Object.hasOwn(REACHED, status);
  const reached = known ? REACHED[status] : 0;
  const steps: ProgressStep[] = FIRST_THREE.map((label, i) => ({
    label,
    mark: i < reached ? 'reached' : 'unreached',
  }));
  if (status === 'successful') steps.push({ label: 'Successful', mark: 'reached' });
  else steps.push({ label: 'Fail', mark: status === 'failed_delivery' ? 'failed' : 'unreached' });
  return steps;
}
