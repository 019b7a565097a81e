import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Field } from './Field';

describe('Field', () => {
  test.each([
    ['no error', undefined],
    ['a null error', null],
    ['an empty error text', ''],
  ])('with %s shows no error row', (_name, error) => {
    render(
      <Field label="Client name" error={error}>
        <Text>input</Text>
      </Field>,
    );
    // The caption and the content, nothing else.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2);
  });

  test('shows the caption, the content and the error under it', () => {
    render(
      <Field label="Client name" error="Enter a name">
        <Text>input</Text>
      </Field>,
    );
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts).toEqual(['Client name', 'input', 'Enter a name']);
  });
});
