/*
 * Checks that the overlay stays stretched over its parent when nothing is loading, tinted or
 * clear, and that the spinner is then absent.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Loader } from './Loader';

describe('Loader', () => {
  it.each([
    ['the tint', {}, '#F5FCFF88'],
    ['a clear overlay with disableBack', { disableBack: true }, undefined],
  ])('while not loading still covers its parent with %s, and shows no spinner', (_name, props, tint) => {
    render(<Loader isLoading={false} {...props} />);
    // The style is an array that holds `false` under disableBack, so it is flattened before its
    // keys are read.
    const style = StyleSheet.flatten(screen.getByTestId('loader').props.style as StyleProp<ViewStyle>);
    expect(style).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(style.backgroundColor).toBe(tint);
    expect(screen.queryByTestId('loader-spinner')).toBeNull();
  });
});
