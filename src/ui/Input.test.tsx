import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { Input } from './Input';

type Element = ReturnType<typeof screen.getByText>;

/** The nearest drawn (host) element above `element`. */
function hostParent(element: Element): Element | null {
  for (let node = element.parent; node; node = node.parent) if (typeof node.type === 'string') return node;
  return null;
}

describe('Input', () => {
  it.each([
    ['no label', undefined],
    ['an empty label', ''],
  ])('draws no label line with %s', (_case, label) => {
    renderWithProviders(
      <Input label={label} value="" onChangeText={jest.fn()} placeholder="ada@example.com" testID="field" />,
    );
    expect(screen.getByTestId('field')).toBeOnTheScreen();
    expect(screen.root.findAll((node: Element) => node.type === 'Text')).toEqual([]);
  });

  it('labels the field and reports every change of its text', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<Input label="email" value="ada" onChangeText={onChangeText} placeholder="ada@example.com" />);
    expect(screen.getByText('email')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('email'), 'ada@');
    expect(onChangeText).toHaveBeenCalledWith('ada@');
  });

  it('puts the right icon at the end of the field line, where it stays pressable', () => {
    const onToggle = jest.fn();
    renderWithProviders(
      <Input
        label="password"
        value="secret"
        onChangeText={jest.fn()}
        placeholder="****"
        hidden
        rightIcon={
          <Pressable onPress={onToggle} accessibilityRole="button" accessibilityLabel="Show password">
            <Text>show</Text>
          </Pressable>
        }
      />,
    );
    const field = screen.getByLabelText('password');
    const icon = screen.getByRole('button', { name: 'Show password' });
    const line = hostParent(field)!;
    expect(line).toHaveStyle({ flexDirection: 'row' });
    expect(within(line).getByRole('button', { name: 'Show password' })).toBe(icon);
    expect(hostParent(icon)).toBe(line);
    expect(line.findAll((node: Element) => node === field || node === icon)).toEqual([field, icon]);
    expect(field).toHaveStyle({ flex: 1 });
    expect(field.props.secureTextEntry).toBe(true);

    fireEvent.press(icon);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
