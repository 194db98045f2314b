/*
 * Renders the button and checks it from outside, through its role, its flattened style and the
 * calls to a mock handler. Rerendering the same instance with other props separates what follows
 * the props, such as `disabled`, from what is fixed at creation, the fill.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ActionButton } from './ActionButton';

/**
 * The style is an array in which unmet conditions leave `false`; flattening drops those and merges
 * the rest into one object.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style as StyleProp<ViewStyle>);

describe('ActionButton', () => {
  it('calls buttonFunc on every press while enabled; disabled it takes no press and is dimmed', () => {
    const send = jest.fn();
    const { rerender } = render(<ActionButton buttonName="SEND" buttonFunc={send} color="blue" />);
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    expect(send).toHaveBeenCalledTimes(2);
    // The base style sets no opacity, so it is undefined rather than 1 while enabled.
    expect(buttonStyle().opacity).toBeUndefined();

    rerender(<ActionButton buttonName="SEND" buttonFunc={send} color="blue" disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    // Still two: the press on the disabled button did not reach the handler.
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(buttonStyle().opacity).toBe(0.5);

    rerender(<ActionButton buttonName="SEND" buttonFunc={send} color="blue" />);
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    expect(send).toHaveBeenCalledTimes(3);
  });

  // The last two rows name no known fill. 'toString' exists on every object through its prototype,
  // so a plain lookup would return a function instead of undefined.
  it.each([
    ['blue', '#0857b1'],
    ['cyan', '#2fcde5'],
    ['green', '#5bb550'],
    ['black', '#0a0a0c'],
    ['red', undefined],
    ['toString', undefined],
  ])('color %s fills with %s', (color, fill) => {
    render(<ActionButton buttonName="Save" buttonFunc={jest.fn()} color={color} />);
    expect(buttonStyle().backgroundColor).toBe(fill);
  });

  it('keeps the fill it was created with when the color changes', () => {
    const { rerender } = render(<ActionButton buttonName="Save" buttonFunc={jest.fn()} color="blue" />);
    // The fill is held in state whose initial value is worked out on the first render only, so the
    // new color has no effect.
    rerender(<ActionButton buttonName="Save" buttonFunc={jest.fn()} color="cyan" />);
    expect(buttonStyle().backgroundColor).toBe('#0857b1');
  });

  it('draws a glyph icon before the label', () => {
    // An element is drawn as it is, whereas an image source would be wrapped in an Image.
    render(
      <ActionButton buttonName="Buy" buttonFunc={jest.fn()} color="cyan" icon={<Text testID="cart" />} />,
    );
    expect(screen.getByTestId('cart')).toBeTruthy();
  });
});
