/*
 * Renders the card frame and its building blocks one at a time and reads back the styles and texts
 * they produce, at screen size and at export size. Export expectations are written as literal
 * numbers, so a change in the shared scaling or in a base size shows up here. Picture failures are
 * simulated by firing the image's error event by hand. Tints are mostly computed with the same
 * helper the components use, so those cases check which colour and strength are chosen rather than
 * the mixing itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import ShareAttribution from './ShareAttribution';
import ShareCardDivider from './ShareCardDivider';
import ShareCardEyebrow from './ShareCardEyebrow';
import ShareCardFooter from './ShareCardFooter';
import ShareCardHeader from './ShareCardHeader';
import ShareCardMetaLine from './ShareCardMetaLine';
import ShareCardShell, { type ShareCardVariant } from './ShareCardShell';
import ShareCardStatHero from './ShareCardStatHero';
import { getShareBrandTint, type ShareModel } from './shareCardKit';

/**
 * It has no imageUri, so an editorial card gets a hero just where a test supplies a picture. Its
 * brand colour differs from the colours passed as props, which makes a wrong fallback visible. The
 * colour is compared as an exact string, so its mixed case must come through unchanged.
 */
const MODEL: ShareModel = {
  gymName: 'Vellmoor Strength',
  gymLogoUri: 'https://api.example.test/external/gymLogo?gymId=g1',
  gymHandle: '@vellmoor',
  brandColor: '#F0b418',
  memberFirst: 'Aarav',
};

/**
 * Components pass arrays of styles in which later entries win, so the array is flattened before a
 * property is read. Hidden elements are included so that parts kept from accessibility can still
 * be measured.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('ShareCardShell', () => {
  // The editorial row passes no picture, so that card draws the accent line too and can share the
  // second assertion.
  it.each([
    ['minimal', '#FFFFFF'],
    ['editorial', '#FFFFFF'],
    ['stat', getShareBrandTint('#3366CC', 0.08)],
    ['quote', getShareBrandTint('#3366CC', 0.05)],
  ] as const)('the %s card has background %s from its accent', (variant, background) => {
    render(<ShareCardShell model={MODEL} accentColor="#3366CC" variant={variant} />);
    expect(style('share-card-shell').backgroundColor).toBe(background);
    expect(style('share-card-accent-line').backgroundColor).toBe('#3366CC');
  });

  // Each row takes away one colour to walk down the order of preference: accentColor, then
  // brandColor, then the model's own colour. The eyebrow must follow the same choice as the line.
  it.each([
    [{ accentColor: '#111111', brandColor: '#222222' }, '#111111'],
    [{ brandColor: '#222222' }, '#222222'],
    [{}, '#F0b418'],
  ])('takes its accent from %j', (colors, accent) => {
    render(<ShareCardShell model={MODEL} eyebrow="Booked" {...colors} />);
    expect(style('share-card-accent-line').backgroundColor).toBe(accent);
    expect(style('share-card-eyebrow').color).toBe(accent);
  });

  // An empty string has to become null rather than reach the content View, because React Native
  // does not accept bare strings outside a Text.
  it('leaves out an empty eyebrow', () => {
    render(<ShareCardShell model={MODEL} eyebrow="" />);
    expect(screen.queryByTestId('share-card-eyebrow')).toBeNull();
  });

  // The hero and the accent line exclude each other, and the top inset depends on which one is
  // drawn: a base of 18 under a hero and 24 under the line, which export turns into 49 and 65.
  it('an editorial card whose picture fails falls back to the accent line and full top inset', () => {
    render(
      <ShareCardShell
        model={MODEL}
        variant="editorial"
        heroImageUri="https://x.test/p.jpg"
        forExport
      >
        <Text>body</Text>
      </ShareCardShell>,
    );
    expect(screen.queryByTestId('share-card-accent-line')).toBeNull();
    expect(style('share-card-hero').height).toBe(455);
    expect(style('share-card-content').paddingTop).toBe(49);

    // Firing the event runs the hero's error callback, which sets state in the shell. The children
    // must survive that redraw.
    fireEvent(screen.getByTestId('share-card-hero'), 'error');
    expect(screen.queryByTestId('share-card-hero')).toBeNull();
    expect(style('share-card-accent-line').height).toBe(8);
    expect(style('share-card-content').paddingTop).toBe(65);
    expect(screen.getByText('body')).toBeTruthy();
  });

  // The first row has no heroImageUri, so the model's picture is used. The second has both
  // pictures and still shows none, because the stat variant ignores them.
  it.each<[ShareCardVariant, string | undefined, boolean]>([
    ['editorial', undefined, true],
    ['stat', 'https://x.test/p.jpg', false],
  ])('a %s card with model picture %p shows a hero: %p', (variant, heroImageUri, hero) => {
    render(
      <ShareCardShell
        model={{ ...MODEL, imageUri: 'https://x.test/model.jpg' }}
        variant={variant}
        heroImageUri={heroImageUri}
      />,
    );
    expect(screen.queryByTestId('share-card-hero') !== null).toBe(hero);
  });

  // The base sizes 24 and 22 become 65 and 60, while the border width bypasses the scaling and
  // stays 1.
  it('scales the frame on export but keeps its hairline border', () => {
    render(<ShareCardShell model={MODEL} forExport />);
    expect(style('share-card-shell')).toMatchObject({ borderRadius: 65, borderWidth: 1 });
    expect(style('share-card-content')).toMatchObject({
      paddingHorizontal: 65,
      paddingTop: 65,
      paddingBottom: 60,
    });
  });
});

describe('ShareCardHeader', () => {
  // The logo is present at first and disappears on its error event; the texts beside it must not
  // go with it.
  it('shows the name and handle alone when the logo fails to load', () => {
    render(<ShareCardHeader model={MODEL} />);
    fireEvent(screen.getByTestId('share-card-logo'), 'error');
    expect(screen.queryByTestId('share-card-logo')).toBeNull();
    expect(screen.getByText('Vellmoor Strength')).toBeTruthy();
    expect(screen.getByText('@vellmoor')).toBeTruthy();
  });

  it('shows the name alone for a gym without logo or handle', () => {
    render(<ShareCardHeader model={{ ...MODEL, gymLogoUri: null, gymHandle: null }} />);
    expect(screen.queryByTestId('share-card-logo')).toBeNull();
    expect(screen.queryByTestId('share-card-gym-handle')).toBeNull();
  });

  // The font size grows on export while the spacing is expected at 1.1. The logo's radius of 49 is
  // half its side of 97, rounded up, which keeps it round.
  it('keeps the letter spacing of the gym name on export', () => {
    render(<ShareCardHeader model={MODEL} forExport />);
    expect(style('share-card-gym-name')).toMatchObject({ fontSize: 30, letterSpacing: 1.1 });
    expect(style('share-card-logo')).toMatchObject({ width: 97, height: 97, borderRadius: 49 });
  });
});

describe('ShareCardStatHero', () => {
  // Eight characters is the last length drawn large and nine the first drawn small, so the rows
  // sit on both sides of the limit, on screen and on export.
  it.each([
    ['12345678', false, 56, 58],
    ['123456789', false, 40, 46],
    ['12345678', true, 152, 157],
    ['123456789', true, 108, 124],
  ])('value %p (export %p) is drawn at %p', (statValue, forExport, fontSize, lineHeight) => {
    render(<ShareCardStatHero statValue={statValue} forExport={forExport} />);
    expect(style('share-card-stat-value')).toMatchObject({
      fontSize,
      lineHeight,
      letterSpacing: -1,
    });
  });

  // The sibling text proves that the tree was rendered, so a missing block means the block itself
  // returned null. A label alone is not enough to draw it.
  it.each([null, undefined, '', '  '])('draws nothing for the value %p', (statValue) => {
    render(
      <>
        <ShareCardStatHero statValue={statValue} statLabel="Visits" />
        <Text>next block</Text>
      </>,
    );
    expect(screen.queryByTestId('share-card-stat-hero')).toBeNull();
    expect(screen.getByText('next block')).toBeTruthy();
  });

  // Zero is falsy but a real statistic, so a plain truthiness check in the component would break
  // this case.
  it('draws a value of 0', () => {
    render(<ShareCardStatHero statValue={0} />);
    expect(screen.getByText('0')).toBeTruthy();
  });

  // The tint and the text colour are resolved separately, so the value keeps the colour it was
  // given even where the tint falls back. The literal #FDF5DF equals 14 percent of #F0b418 over
  // white: 240 becomes 253, 180 becomes 245 and 24 becomes 223.
  it.each([
    ['#3366CC', getShareBrandTint('#3366CC', 0.14), '#3366CC'],
    [undefined, '#FDF5DF', '#F0b418'],
    // Not hexadecimal: the tint falls back to the brand colour.
    ['#12345678', '#FDF5DF', '#12345678'],
  ])('with colour %p tints its block %p and draws the value in %p', (brandColor, tint, color) => {
    render(<ShareCardStatHero statValue="12" statUnit="Days" brandColor={brandColor} />);
    expect(style('share-card-stat-hero').backgroundColor).toBe(tint);
    expect(style('share-card-stat-value').color).toBe(color);
    expect(style('share-card-stat-unit').color).toBe(color);
  });

  // The gap needs both conditions, export and a label. Its base of 6 becomes 16.
  it.each([
    [true, 'Day streak', 16],
    [true, null, 0],
    [false, 'Day streak', 0],
  ])('export %p with label %p leaves %p under the value line', (forExport, statLabel, space) => {
    render(<ShareCardStatHero statValue="12" statLabel={statLabel} forExport={forExport} />);
    // The row around the value has no testID, so it is reached by climbing two levels from the
    // text. A new wrapper around the value would make this read the wrong element.
    const valueLine = screen.getByTestId('share-card-stat-value').parent?.parent as any;
    expect(StyleSheet.flatten(valueLine.props.style).marginBottom).toBe(space);
  });

  it('shows the trophy only when asked', () => {
    render(<ShareCardStatHero statValue="100" />);
    expect(screen.queryByTestId('share-card-stat-trophy')).toBeNull();
    // The second render points screen at the new tree, so the query below does not see the first
    // one.
    render(<ShareCardStatHero statValue="100" showTrophy />);
    expect(screen.getByTestId('share-card-stat-trophy')).toBeTruthy();
  });
});

describe('closing blocks', () => {
  // The whole output is checked for null, so not even an empty wrapper with margins may remain.
  it('a meta line of empty items draws nothing', () => {
    render(<ShareCardMetaLine items={['', null, undefined, '  ', false]} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Blank entries must vanish together with their separators, and the number 45 is joined as text.
  it('a meta line joins the facts that are there', () => {
    render(<ShareCardMetaLine items={['Mon 3 Jun', '', '7:00 AM', null, 45]} />);
    expect(screen.getByText('Mon 3 Jun · 7:00 AM · 45')).toBeTruthy();
  });

  it('a footer without a first name keeps the attribution at the right edge', () => {
    render(<ShareCardFooter memberFirst={null} />);
    expect(screen.queryByTestId('share-card-footer-name')).toBeNull();
    const row = screen.getByTestId('share-card-footer');
    expect(StyleSheet.flatten(row.props.style).justifyContent).toBe('space-between');
    // With no name to show, the first child still takes the free width, and that pushes the
    // attribution to the right.
    expect(StyleSheet.flatten((row.children[0] as any).props.style)).toMatchObject({ flex: 1 });
    expect(screen.getByLabelText('Vimra')).toBeTruthy();
  });

  // Unlike the gym name, the eyebrow does scale its letter spacing. The divider's height of 1
  // stays as it is while its margins grow.
  it('scales attribution, divider margins and eyebrow spacing on export but not hairlines', () => {
    render(
      <>
        <ShareAttribution forExport />
        <ShareCardDivider forExport />
        <ShareCardEyebrow text="Booked" forExport />
      </>,
    );
    expect(style('share-attribution-icon')).toMatchObject({
      width: 49,
      height: 49,
      borderRadius: 11,
    });
    expect(style('share-card-divider')).toMatchObject({
      height: 1,
      marginTop: 11,
      marginBottom: 38,
    });
    expect(style('share-card-eyebrow')).toMatchObject({ letterSpacing: 4, fontSize: 30 });
  });
});
