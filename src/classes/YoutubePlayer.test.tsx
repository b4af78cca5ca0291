/*
 * Renders the class video screen with different links and checks which of two results appears: the
 * web view with a playable address, or the empty-state text. Accepted links are compared with the
 * exact address handed to the web view, and refused ones must also leave no web view mounted.
 */
import { render, screen } from '@testing-library/react-native';

import YoutubePlayer from './YoutubePlayer';

// Jest lifts this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test/homeCardSupport').testIconModule,
);

/**
 * The cast lets undefined and 42 past the type, as a bad route parameter could at run time.
 */
const open = (videoUrl: unknown) =>
  render(<YoutubePlayer route={{ params: { videoUrl: videoUrl as string } }} />);

describe('YoutubePlayer', () => {
  it.each([
    [
      'a watch link, as its embeddable player',
      'https://www.youtube.com/watch?v=rT7DgCr-3pg&t=30s',
      'https://www.youtube.com/embed/rT7DgCr-3pg?playsinline=1',
    ],
    ['a Vimeo page', ' https://vimeo.com/76979871 ', 'https://player.vimeo.com/video/76979871'],
    [
      'another https page',
      'https://cdn.example.com/class.mp4',
      'https://cdn.example.com/class.mp4',
    ],
  ])('plays %s', (_name, videoUrl, address) => {
    open(videoUrl);
    expect(screen.getByTestId('class-video').props.source).toEqual({ uri: address });
    expect(screen.queryByText('No video for this class')).toBeNull();
  });

  it.each([
    ['a plain http page', 'http://cdn.example.com/class.mp4'],
    ['script', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<b>x</b>'],
    ['a phone file', 'file:///sdcard/class.mp4'],
    ['blanks', '   '],
    ['no link', undefined],
    ['a number', 42],
  ])('refuses %s with the empty state', (_name, videoUrl) => {
    open(videoUrl);
    expect(screen.getByText('No video for this class')).toBeTruthy();
    expect(screen.queryByTestId('class-video')).toBeNull();
  });

  it('shows the empty state when opened without parameters', () => {
    render(<YoutubePlayer route={{}} />);
    expect(screen.getByText('No video for this class')).toBeTruthy();
  });
});
