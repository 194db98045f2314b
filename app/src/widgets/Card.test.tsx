/*
 * Takes one card through its three forms by rerendering it with the same `onPress` mock: plain,
 * pressable as a whole, and with a button. The call counts therefore add up from step to step, and
 * an unchanged count shows that a press was ignored.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Card } from './Card';

const cardStyle = { backgroundColor: '#eeeeef' };

/** The style of the card's outermost element. */
const rootStyle = () => {
  const root = screen.toJSON() as ReactTestRendererJSON;
  // Flattening merges the style array with later entries winning, which gives the colour that
  // takes effect.
  return StyleSheet.flatten(root.props.style as StyleProp<ViewStyle>);
};

describe('Card', () => {
  it('ignores presses unless touchable, and with a button only the button responds', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Card cardFunc={onPress} cardStyle={cardStyle}>
        <Text>Lodge</Text>
      </Card>,
    );
    // The plain card gets `cardFunc` as well, so only the missing `touchableCard` keeps it from
    // responding.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('Lodge'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(
      <Card touchableCard cardFunc={onPress} cardStyle={cardStyle}>
        <Text>Lodge</Text>
      </Card>,
    );
    fireEvent.press(screen.getByText('Lodge'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(rootStyle().backgroundColor).toBe('#eeeeef');

    rerender(
      <Card touchableCard cardFunc={onPress} cardStyle={cardStyle} buttonName="Open">
        <Text>Lodge</Text>
      </Card>,
    );
    // The count stays at 1 here: `touchableCard` is still set, but the button form takes
    // precedence.
    fireEvent.press(screen.getByText('Lodge'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    // The button form keeps the base look: white, whatever cardStyle says.
    expect(rootStyle().backgroundColor).toBe('#fff');
  });
});
