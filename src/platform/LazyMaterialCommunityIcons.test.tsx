import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialCommunityIcons as RealFamily } from './iconFamilies';
import MaterialCommunityIcons, { loadIconFamily } from './LazyMaterialCommunityIcons';

// One module state for the whole file: the family loads once, as in the app.
describe('the web stand-in for the icon family', () => {
  it('holds each icon’s place until the family has loaded, then draws the real icons', async () => {
    const view = render(
      <>
        <MaterialCommunityIcons testID="close" name="close" size={22} color="#123456" />
        <MaterialCommunityIcons testID="plain" name="trophy" />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('close').props.style)).toEqual({
      width: 22,
      height: 22,
    });
    // With no size given, the placeholder falls back to 12 by 12.
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toEqual({
      width: 12,
      height: 12,
    });
    expect(screen.UNSAFE_queryAllByType(RealFamily)).toHaveLength(0);

    await waitFor(() => expect(screen.UNSAFE_queryAllByType(RealFamily)).toHaveLength(2));
    // The real icon gets exactly the props passed in, so no default size is added to the second
    // one.
    expect(screen.UNSAFE_getAllByType(RealFamily).map((icon) => icon.props)).toEqual([
      { testID: 'close', name: 'close', size: 22, color: '#123456' },
      { testID: 'plain', name: 'trophy' },
    ]);
    view.unmount();
  });

  it('draws an icon at once once the family is there, from one shared fetch', async () => {
    // Each fetch would wrap the family in a new object, so identity holds only because the promise
    // is kept.
    expect(await loadIconFamily()).toBe(await loadIconFamily());
    render(<MaterialCommunityIcons testID="star" name="star" size={30} />);
    expect(screen.UNSAFE_getByType(RealFamily).props).toEqual({
      testID: 'star',
      name: 'star',
      size: 30,
    });
  });
});
