/*
 * Draws board cards from models made by the real model builder, so each test covers the path from
 * a post to the finished card. The store supplies the gym name that the invite line shows. Most
 * tests read texts or flattened styles by test ID, on screen sizes unless the export flag is
 * passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GymBoardPost } from '../core/records';
import type { Store } from '../core/Store';
import { makeMemberTestStore } from '../../test/storeHarness';
import { buildBoardShareModel } from './boardShare';
import { ShareBoardCard } from './ShareBoardCard';

let store: Store;

beforeEach(async () => {
  ({ store } = await makeMemberTestStore(
    { gym_id: 'g1', gym_name: 'Harbour Gym' },
    { _id: 'm1', fullname: 'Asha Rao' },
    { rootUrl: 'https://gym.example' },
  ));
});

/**
 * The model is built with a null link, since the card itself draws no link.
 */
function renderCard(post: GymBoardPost, forExport = false) {
  return render(
    <ShareBoardCard model={buildBoardShareModel(post, null, store)} forExport={forExport} />,
  );
}

/**
 * Components pass arrays of styles; flattening merges them with later entries winning, so a test
 * sees the values that take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ShareBoardCard', () => {
  it('draws a notice with its headline, body, eyebrow and invite', () => {
    renderCard({ type: 'notice', title: 'Holiday hours', cleanText: 'We close at 6 PM.' });
    expect(screen.getByText('NOTICE')).toBeTruthy();
    expect(screen.getByText('Holiday hours')).toBeTruthy();
    expect(screen.getByText('We close at 6 PM.')).toBeTruthy();
    expect(screen.getByText('At Harbour Gym')).toBeTruthy();
    expect(styleOf('share-card-accent-line')).toMatchObject({ backgroundColor: '#f0ad4e' });
  });

  it('draws a quote as a quote block, without the headline, attributed to its author', () => {
    renderCard({
      type: 'quote',
      title: 'Monday',
      cleanText: 'Stay strong',
      quoteAuthor: 'Coach Ana',
    });
    // The post holds plain text; the curly quotation marks are added while drawing.
    expect(screen.getByText('\u201CStay strong\u201D')).toBeTruthy();
    expect(screen.getByText('— Coach Ana')).toBeTruthy();
    // The title is still in the post, but the quote layout leaves it out.
    expect(screen.queryByText('Monday')).toBeNull();
    expect(screen.queryByTestId('share-card-star-rating')).toBeNull();
  });

  it('puts a spotlight picture on top, and the accent line when it fails to load', () => {
    renderCard({
      type: 'spotlight',
      allowMemberShare: true,
      title: 'Member of the month',
      spotlightImage: '/img/star.jpg',
    });
    const hero = screen.getByTestId('share-card-hero');
    expect(screen.queryByTestId('share-card-accent-line')).toBeNull();
    // Firing the image's error event stands in for a failed download. The hero then hides itself,
    // and the accent line must take its place so the card doesn't lose its top decoration.
    fireEvent(hero, 'error');
    expect(screen.getByTestId('share-card-accent-line')).toBeTruthy();
  });

  it('shows the expiry of an offer in amber', () => {
    // The far-off year keeps the offer running, and noon UTC falls on 15 June in time zones from
    // UTC-12 to just under UTC+12.
    renderCard({ type: 'offer', title: 'Deal', expiresAt: '2099-06-15T12:00:00Z' });
    expect(screen.getByText('Valid until 15 Jun 2099')).toBeTruthy();
    expect(styleOf('board-card-expiry')).toMatchObject({ color: '#d97706', fontSize: 12 });
  });

  // The two lengths sit on either side of the step: 22 characters still get 30/36, while 23 drop
  // to 26/32. The export row uses the 23-character title again, so 70/87 is the larger copy of
  // 26/32; letter spacing stays at -0.5 in all three.
  it.each<[string, string, boolean, number, number]>([
    ['a headline of 22 characters', 'x'.repeat(22), false, 30, 36],
    ['a headline of 23 characters', 'x'.repeat(23), false, 26, 32],
    ['a long headline on export', 'x'.repeat(23), true, 70, 87],
  ])('draws %s at its size', (_label, title, forExport, fontSize, lineHeight) => {
    renderCard({ type: 'event', title }, forExport);
    expect(styleOf('board-card-headline')).toMatchObject({
      fontSize,
      lineHeight,
      letterSpacing: -0.5,
    });
  });

  it('gives the body one more line on export', () => {
    const post: GymBoardPost = { type: 'event', title: 'Open day', cleanText: 'Come along' };
    const { unmount } = renderCard(post);
    expect(screen.getByTestId('board-card-body').props.numberOfLines).toBe(4);
    unmount();
    renderCard(post, true);
    expect(screen.getByTestId('board-card-body').props.numberOfLines).toBe(5);
  });
});
