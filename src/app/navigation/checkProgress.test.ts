/*
 * Pins down how the onboarding guard turns a session and its document progress into a first route,
 * and when `checkProgress` writes the outcome to the auth store. The decision tests pass the
 * session and a fetch stub straight in; the store tests seed the auth store and let the guard read
 * it. Log output is collected in `lines`, emptied before each test, so that the failure cases can
 * check that the error was reported.
 */
import { setLogSink } from '../../core/logger';
import { ApiError } from '../../core/ApiError';
import { useAuthStore } from '../../store/authStore';
import { checkProgress, decideOnboardingStart, type OnboardingSession } from './checkProgress';

/**
 * The base case: it has a city, and "PENDING" is not one of the eligibility statuses that count as
 * in review, so the guard goes on to the fetch unless a test changes a field.
 */
const session: OnboardingSession = {
  city: 'Alger',
  countryCode: 'DZ',
  productEligibility: [{ productCode: 'RIDE', status: 'PENDING' }],
};

/**
 * Builds a progress answer from [required, status] pairs. Its code equals the session's
 * eligibility code, so these cases differ by their steps alone.
 */
function progressWith(...steps: [required: boolean, status: string][]) {
  return {
    opportunityKey: 'RIDE',
    steps: steps.map(([required, status]) => ({ required, status })),
  };
}

/**
 * The country and city repeat those of `session`; the two must be changed together.
 */
const documentsFor = (productCode: string, serviceLabel: string) => ({
  route: 'Documents',
  params: { countryCode: 'DZ', cityName: 'Alger', productCode, transportMode: '', serviceLabel },
});

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The sink reads the variable at each call, so it writes to the fresh array. The level goes in
  // front, which is why the check further down looks for a line starting with "error".
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => setLogSink());

describe('the first onboarding route', () => {
  // Covers mixed case and the one-T spelling "submited", both of which the guard accepts after
  // upper-casing.
  const inReview = ['SUBMITTED', 'submited', 'Review', 'in_review'].map(
    (status): [string, Partial<OnboardingSession>, object] => [
      `eligibility "${status}": "AccountPending", without a request`,
      { productEligibility: [{ productCode: 'RIDE', status }] },
      { route: 'AccountPending' },
    ],
  );

  it.each<[string, Partial<OnboardingSession>, object]>([
    ['no city: "City", without a request', { city: null }, { route: 'City' }],
    ['an empty city counts as none', { city: '' }, { route: 'City' }],
    ...inReview,
  ])('%s', async (_case, change, expected) => {
    const fetch = jest.fn();
    await expect(decideOnboardingStart({ ...session, ...change }, fetch)).resolves.toEqual(
      expected,
    );
    // City and eligibility are settled before the progress is asked for, so these starts work
    // without a network.
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a rejected step, even beside a not-started one',
      [
        [true, 'NOT_STARTED'],
        [true, 'rejected'],
      ],
      { route: null },
    ],
    ['"REJECT" also ends onboarding', [[true, 'REJECT']], { route: null }],
    [
      'a not-started step',
      [
        [true, 'APPROVED'],
        [true, 'not_started'],
      ],
      documentsFor('RIDE', 'Ride'),
    ],
    [
      'every step approved or completed',
      [
        [true, 'APPROVED'],
        [true, 'completed'],
      ],
      { route: null },
    ],
    [
      'steps awaiting review',
      [
        [true, 'PENDING'],
        [true, 'SUBMITTED'],
        [true, 'in_review'],
      ],
      { route: 'AccountPending' },
    ],
    [
      'awaiting review beside approved ones',
      [
        [true, 'APPROVED'],
        [true, 'submited'],
      ],
      { route: 'AccountPending' },
    ],
    [
      'no required step',
      [
        [false, 'REJECTED'],
        [false, 'NOT_STARTED'],
      ],
      documentsFor('RIDE', 'Ride'),
    ],
    [
      'an unknown status',
      [
        [true, 'APPROVED'],
        [true, 'EXPIRED'],
      ],
      documentsFor('RIDE', 'Ride'),
    ],
  ] as const)('%s', async (_case, steps, expected) => {
    // The order of the guard's checks matters here: a rejected step wins over a not-started one,
    // and "all done" is tried before "all awaiting review", whose set includes the done statuses.
    // Optional steps are filtered out first, so two optional ones leave an empty list, which leads
    // to "Documents" rather than counting as complete.
    const progress = progressWith(...(steps as unknown as [boolean, string][]));
    await expect(decideOnboardingStart(session, async () => progress)).resolves.toEqual(expected);
  });

  it.each([
    ['opportunityKey first', { opportunityKey: 'FOOD', productCode: 'RIDE' }, 'FOOD', 'Delivery'],
    ['productCode next', { productCode: 'TAXI' }, 'TAXI', 'Ride'],
    [
      '"RIDE_HAILING" is not a ride code',
      { opportunityKey: 'RIDE_HAILING' },
      'RIDE_HAILING',
      'Delivery',
    ],
    ['"ride_hailing" is', { opportunityKey: 'ride_hailing' }, 'ride_hailing', 'Ride'],
    ['the eligibility code last', {}, 'RIDE', 'Ride'],
  ])('the code: %s', async (_case, codes, code, label) => {
    // The not-started step fixes the route, leaving only the code and its label to vary. Unlike
    // statuses, the code is compared as written: "ride_hailing" gives "Ride", "RIDE_HAILING" gives
    // "Delivery".
    const progress = { ...codes, steps: [{ required: true, status: 'NOT_STARTED' }] };
    await expect(decideOnboardingStart(session, async () => progress)).resolves.toEqual(
      documentsFor(code, label),
    );
  });

  it('takes the eligibility code from the product before the entry, and "DZ" without a country', async () => {
    // The answer carries no code, so the eligibility entry decides: `product.code` "COMFORT" goes
    // before `productCode` "FOOD".
    const start = await decideOnboardingStart(
      {
        city: 'Oran',
        countryCode: null,
        productEligibility: [{ product: { code: 'COMFORT' }, productCode: 'FOOD' }],
      },
      async () => ({ steps: [] }),
    );
    expect(start).toEqual({
      route: 'Documents',
      params: {
        countryCode: 'DZ',
        cityName: 'Oran',
        productCode: 'COMFORT',
        transportMode: '',
        serviceLabel: 'Ride',
      },
    });
  });

  it('without any code: "Service"', async () => {
    // A not-started step would lead to "Documents", but the missing code is noticed before the
    // steps are read.
    const start = await decideOnboardingStart({ ...session, productEligibility: [] }, async () => ({
      steps: [{ required: true, status: 'NOT_STARTED' }],
    }));
    expect(start).toEqual({ route: 'Service' });
  });

  it.each([
    [
      'a failed fetch',
      () => Promise.reject(new ApiError('Network Error', { isNetworkError: true })),
    ],
    ['an answer that is not a record', async () => 'oops'],
  ])('%s: "Documents" with the eligibility code and no label, logged', async (_case, fetch) => {
    // An answer of the wrong shape is thrown inside the same `try` as a failed fetch, so both end
    // in one place. The label stays empty there.
    await expect(decideOnboardingStart(session, fetch)).resolves.toEqual(documentsFor('RIDE', ''));
    expect(lines.some((l) => l.startsWith('error ❌ checkProgress error:'))).toBe(true);
  });

  it('a failed fetch without an eligibility code: "Service"', async () => {
    // With null eligibility there is no first entry, hence no code to fall back on once the fetch
    // has failed.
    const start = await decideOnboardingStart({ ...session, productEligibility: null }, () =>
      Promise.reject(new Error('timeout')),
    );
    expect(start).toEqual({ route: 'Service' });
  });
});

describe('checkProgress', () => {
  beforeEach(() => {
    useAuthStore.setState({
      ...session,
      productEligibility: [...session.productEligibility!],
      isAuthenticated: true,
      hasCompletedOnboarding: false,
    });
  });

  it('marks onboarding complete when the guard ends it', async () => {
    await checkProgress(async () => progressWith([true, 'APPROVED']));
    expect(useAuthStore.getState().hasCompletedOnboarding).toBe(true);
  });

  it('leaves onboarding open when a route was chosen', async () => {
    await checkProgress(async () => progressWith([true, 'NOT_STARTED']));
    expect(useAuthStore.getState().hasCompletedOnboarding).toBe(false);
  });

  it('does not mark a session that was signed out during the fetch', async () => {
    await checkProgress(async () => {
      // Signs out while the guard is still waiting. The answer alone would complete onboarding;
      // the store's sign-in flag, read again after the fetch, prevents it.
      useAuthStore.setState({ isAuthenticated: false });
      return progressWith([true, 'APPROVED']);
    });
    expect(useAuthStore.getState().hasCompletedOnboarding).toBe(false);
  });
});
