/*
 * Renders the gallery with three pictures and checks that the counter, the arrows and the list's
 * starting index agree on the current page. Pages change through arrow presses or through scroll
 * events built by hand, since nothing really scrolls under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import ImageGallery from './ImageGallery';

// The arrows' icons are replaced by plain views, so the icon font is not needed.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

const images = ['a', 'b', 'c'].map((name) => ({
  source: { uri: `http://127.0.0.1/external/progressPic/${name}` },
}));

function open(params: object) {
  render(<ImageGallery route={{ params: params as never }} />);
}

/**
 * No layout event is fired here, so the gallery still uses the window's width for its pages, and
 * the offset must be a multiple of that same width.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId('image-gallery'), 'scroll', {
    nativeEvent: {
      contentOffset: { x: page * Dimensions.get('window').width, y: 0 },
      contentSize: { width: 3 * Dimensions.get('window').width, height: 800 },
      layoutMeasurement: { width: Dimensions.get('window').width, height: 800 },
    },
  });

/**
 * The comparison with true turns a missing accessibility state into false.
 */
const disabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe('ImageGallery', () => {
  // Pages count from 0 and the counter from 1. With three pictures 7 is brought down to 2, shown
  // as "3 / 3", while -2 and undefined become 0.
  it.each([
    [1, '2 / 3'],
    [7, '3 / 3'],
    [-2, '1 / 3'],
    [undefined, '1 / 3'],
  ])('opens on page %p as "%s"', (initialPage, counter) => {
    open({ images, initialPage });
    expect(screen.getByText(counter)).toBeTruthy();
    // The counter's first character is the page number, so "2 / 3" must go with a starting index
    // of 1.
    expect(screen.getByTestId('image-gallery').props.initialScrollIndex).toBe(
      Number(counter[0]) - 1,
    );
  });

  it('moves with the arrows, which stop at either end', () => {
    open({ images, initialPage: 1 });
    fireEvent.press(screen.getByLabelText('Next photo'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(disabled('Next photo')).toBe(true);
    // A press on the disabled arrow must leave the counter where it is.
    fireEvent.press(screen.getByLabelText('Next photo'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous photo'));
    fireEvent.press(screen.getByLabelText('Previous photo'));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(disabled('Previous photo')).toBe(true);
    expect(disabled('Next photo')).toBe(false);
  });

  it('follows a swipe to the page it rests on', () => {
    open({ images, initialPage: 0 });
    swipeTo(2);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    swipeTo(1);
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('shows each picture from its source', () => {
    open({ images, initialPage: 0 });
    expect(screen.getByLabelText('Photo 1').props.source).toEqual(images[0].source);
  });

  // An empty list and a missing one have to lead to the same message.
  it.each([[[]], [undefined]])('says so when there are no photos (%p)', (given) => {
    open({ images: given, initialPage: 0 });
    expect(screen.getByText('No photos to show')).toBeTruthy();
  });
});
