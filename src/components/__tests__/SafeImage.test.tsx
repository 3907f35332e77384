/*
 * Checks which picture the image component draws, how it is fitted and what happens after a failed
 * load. Each test draws one component under the test id "picture", reads its current source
 * through shown and raises a load error through fail. The error is fired by hand, so nothing
 * depends on a real download. The last test walks through several addresses in order, and each
 * step builds on the failure state left by the one before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';

import { SafeImage } from '../SafeImage';

const NO_DATA = require('@/assets/image/no_data.png');
// A picture that is part of the app, as the bundler hands it over.
const BUNDLED = 7;
/**
 * Differs from BUNDLED, so a check for the fallback cannot pass because the original picture is
 * still drawn.
 */
const OTHER_FALLBACK = 8;

/**
 * Looks the element up anew on each call, so it reports the source of the latest drawing, not one
 * from before a rerender.
 */
const shown = () => screen.getByTestId('picture').props.source as ImageSourcePropType;
const fail = () =>
  fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });

describe('SafeImage', () => {
  // The stand-in art is shown whole ("contain"); a real picture fills the frame ("cover").
  it.each<[string, { uri?: unknown } | number | null | undefined, ImageSourcePropType, string]>([
    [
      'an address',
      { uri: 'https://cdn.example/a.png' },
      { uri: 'https://cdn.example/a.png' },
      'cover',
    ],
    [
      'an address with blanks',
      { uri: ' https://cdn.example/a.png ' },
      { uri: 'https://cdn.example/a.png' },
      'cover',
    ],
    ['an empty address', { uri: '' }, NO_DATA, 'contain'],
    ['an address of blanks only', { uri: '   ' }, NO_DATA, 'contain'],
    ['no address', { uri: undefined }, NO_DATA, 'contain'],
    ['an address that is not a text', { uri: 42 }, NO_DATA, 'contain'],
    ['a picture of the app', BUNDLED, BUNDLED, 'cover'],
    ['no source', null, NO_DATA, 'contain'],
  ])('with %s shows what it should', (_, source, expected, resizeMode) => {
    render(<SafeImage source={source} testID="picture" />);
    expect(shown()).toEqual(expected);
    expect(screen.getByTestId('picture').props.resizeMode).toBe(resizeMode);
  });

  it('fills its frame by default and hands other props to the image', () => {
    render(
      <SafeImage
        source={{ uri: 'https://cdn.example/a.png' }}
        style={{ width: 120 }}
        accessibilityLabel="Milk"
        testID="picture"
      />,
    );
    const image = screen.getByTestId('picture');
    expect(image.props.resizeMode).toBe('cover');
    expect(image.props.accessibilityLabel).toBe('Milk');
    expect(image).toHaveStyle({ width: 120 });
  });

  it.each<[string, { uri: string } | number, ImageSourcePropType | undefined, ImageSourcePropType]>(
    [
      ['an address', { uri: 'https://cdn.example/a.png' }, undefined, NO_DATA],
      ['a picture of the app', BUNDLED, undefined, NO_DATA],
      [
        'an address with its own fallback',
        { uri: 'https://cdn.example/a.png' },
        OTHER_FALLBACK,
        OTHER_FALLBACK,
      ],
    ],
  )(
    'after a failed load of %s shows the fallback and reports the error',
    (_, source, fallback, expected) => {
      const onError = jest.fn();
      render(
        <SafeImage source={source} fallbackSource={fallback} onError={onError} testID="picture" />,
      );
      fail();
      expect(shown()).toEqual(expected);
      // A caller's own fallback is fitted like the default art, whole rather than cropped.
      expect(screen.getByTestId('picture').props.resizeMode).toBe('contain');
      // The callback receives the bare message taken out of the native event, not the event
      // itself.
      expect(onError).toHaveBeenCalledWith('HTTP 404');
    },
  );

  it('tries again whenever the address changes, including back to one that failed', () => {
    const a = { uri: 'https://cdn.example/a.png' };
    const b = { uri: 'https://cdn.example/b.png' };
    const { rerender } = render(<SafeImage source={a} testID="picture" />);
    fail();
    expect(shown()).toEqual(NO_DATA);
    rerender(<SafeImage source={b} testID="picture" />);
    expect(shown()).toEqual(b);
    // The failure belongs to the address being shown and is not remembered in a list: a failed, b
    // took its place, and coming back to a starts a fresh attempt.
    rerender(<SafeImage source={a} testID="picture" />);
    expect(shown()).toEqual(a);
    // The same address handed over again in a new record is not a change.
    fail();
    // The copy is a different object with an equal address. If identity counted, a parent that
    // builds its source while drawing would set off another attempt at a broken picture on each
    // render.
    rerender(<SafeImage source={{ ...a }} testID="picture" />);
    expect(shown()).toEqual(NO_DATA);
  });
});
