/*
 * Checks what the membership offer card prints and at which sizes, going from a raw offer through
 * the real model builder to the rendered card. The helpers layer overrides onto a default gym and
 * a default plan listed at 1500 and offered at 999, so each test names only what it changes. Dates
 * depend on the default time zone, which is shared state and is therefore reset after each test.
 */
import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { StyleSheet } from 'react-native';

import type { MembershipOffer } from '../core/records';
import type { Store } from '../core/Store';
import { makeMemberTestStore } from '../../test/storeHarness';
import { buildMembershipOfferShareModel } from './membershipOfferShare';
import { ShareMembershipOfferCard } from './ShareMembershipOfferCard';

// The timezone plugin builds on the utc one, so both are needed.
dayjs.extend(utc);
dayjs.extend(timezone);

const LINK = { shareUrl: 'https://s.example/r/abc' };

async function storeWith(gym: Record<string, unknown>): Promise<Store> {
  const { store } = await makeMemberTestStore(
    { gym_id: 'g1', gym_name: 'Harbour Gym', ...gym },
    { _id: 'm1', fullname: 'Asha Rao' },
  );
  return store;
}

/**
 * `extra` replaces top-level fields whole, while `membership` is merged field by field into the
 * default plan. An override of undefined also wins, which is how a test removes a fact.
 */
function offer(extra: Partial<MembershipOffer> = {}, membership: Record<string, unknown> = {}) {
  return {
    linkId: 'L1',
    amount: 999,
    membership: {
      _id: 'ms1',
      membership_name: 'Gold Plan',
      membership_price: 1500,
      membership_duration: 3,
      ...membership,
    },
    ...extra,
  } as MembershipOffer;
}

async function renderCard(
  o: MembershipOffer,
  gym: Record<string, unknown> = {},
  forExport = false,
) {
  const model = buildMembershipOfferShareModel(o, await storeWith(gym), LINK);
  // The builder may return null; failing here names the cause instead of leaving a confusing
  // render error.
  if (!model) throw new Error('offer not shareable');
  return render(<ShareMembershipOfferCard model={model} forExport={forExport} />);
}

/**
 * Flattens the style array, with later entries winning, so assertions see the style that takes
 * effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => {
  // Called without a zone it clears the default, so the Kolkata setting cannot leak into other
  // tests.
  dayjs.tz.setDefault();
});

describe('ShareMembershipOfferCard', () => {
  // 20:00 UTC on 30 January is 01:30 on the 31st in Kolkata, five and a half hours ahead, so the
  // label must say 31 Jan. The saving is 1500 - 999 = 501.
  it('strikes the list price through and shows the saving for a discount', async () => {
    dayjs.tz.setDefault('Asia/Kolkata');
    await renderCard(offer({ linkExpiryDate: '2099-01-30T20:00:00Z' }), {
      currency: { symbol: '₹' },
    });
    expect(screen.getByText('MEMBERSHIP OFFER')).toBeTruthy();
    expect(screen.getByText('Gold Plan')).toBeTruthy();
    expect(screen.getByText('3 month(s) · Valid till 31 Jan 2099')).toBeTruthy();
    expect(screen.getByText('₹1500')).toBeTruthy();
    expect(styleOf('offer-card-list-price')).toMatchObject({ textDecorationLine: 'line-through' });
    expect(screen.getByText('₹999')).toBeTruthy();
    expect(screen.getByText('Save ₹501')).toBeTruthy();
    expect(screen.getByText('Special offer at Harbour Gym')).toBeTruthy();
    expect(screen.getByText('Asha')).toBeTruthy();
  });

  // Equality is the boundary: a saving of zero is not a discount, and a dearer offer must not show
  // a negative one.
  it.each<[string, number]>([
    ['equal to', 1500],
    ['above', 1600],
  ])('shows the offer price alone when it is %s the list price', async (_label, amount) => {
    await renderCard(offer({ amount }), { currency: { symbol: '₹' } });
    expect(screen.getByText(`₹${amount}`)).toBeTruthy();
    expect(screen.queryByTestId('offer-card-list-price')).toBeNull();
    expect(screen.queryByTestId('offer-card-savings')).toBeNull();
  });

  it('shows bare numbers without a currency symbol, and no meta line without facts', async () => {
    // With the duration removed and no expiry date, both meta items are empty and the whole line
    // disappears.
    await renderCard(offer({}, { membership_duration: undefined }));
    expect(screen.getByText('1500')).toBeTruthy();
    expect(screen.getByText('999')).toBeTruthy();
    expect(screen.getByText('Save 501')).toBeTruthy();
    expect(screen.queryByTestId('share-card-meta-line')).toBeNull();
  });

  // The title drops a size between 22 and 23 characters. Export sizes are scaled by 920/340 and
  // rounded: 30 gives 81, 26 gives 70. Letter spacing is not scaled.
  it.each<[string, string, boolean, number, number]>([
    ['a name of 22 characters', 'Gold Plan Twelve Month', false, 30, 36],
    ['a name of 23 characters', 'Gold Plan Twelve Months', false, 26, 32],
    ['a short name on export', 'Gold Plan', true, 81, 97],
    ['a long name on export', 'Gold Plan Twelve Months', true, 70, 87],
  ])('draws %s at its size', async (_label, name, forExport, fontSize, lineHeight) => {
    await renderCard(offer({}, { membership_name: name }), {}, forExport);
    expect(styleOf('offer-card-name')).toMatchObject({ fontSize, lineHeight, letterSpacing: -0.5 });
  });

  it('scales the price on export', async () => {
    await renderCard(offer(), {}, true);
    // 32 × 920/340 is 86.6 and 38 × 920/340 is 102.8, rounded to 87 and 103.
    expect(styleOf('offer-card-offer-price')).toMatchObject({ fontSize: 87, lineHeight: 103 });
  });
});
