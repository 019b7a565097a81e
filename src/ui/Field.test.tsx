/*
 * Checks how Field lays out its caption, content and error, then how a TextField inside it picks
 * up its name, description and invalid state from the Field.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Field } from './Field';
import { TextField } from './TextField';
import { hostsOfType } from '../../test/render';

describe('Field', () => {
  test.each([
    ['no error', undefined],
    ['a null error', null],
    ['an empty error text', ''],
  ])('with %s shows no error row', async (_name, error) => {
    await render(
      <Field label="Client name" error={error}>
        <Text>input</Text>
      </Field>,
    );
    // The caption and the content, nothing else.
    expect(hostsOfType('Text')).toHaveLength(2);
  });

  test('shows the caption, the content and the error under it', async () => {
    await render(
      <Field label="Client name" error="Enter a name">
        <Text>input</Text>
      </Field>,
    );
    // Hosts come in tree order, so comparing the whole list also proves the error stands after the
    // content.
    const texts = hostsOfType('Text').map((node) => node.props.children);
    expect(texts).toEqual(['Client name', 'input', 'Enter a name']);
  });
});

describe('Field and its input', () => {
  test('the caption names the text field; an error describes it, marks it invalid and is announced', async () => {
    const view = await render(
      <Field label="Amount received">
        <TextField placeholder="25,000" />
      </Field>,
    );
    // A function, so that each check finds the input again and reads its props after the rerender.
    const box = () => screen.getByLabelText('Amount received');
    expect(box().props.placeholder).toBe('25,000');
    // Inside a Field without an error the state is an explicit false, while the description is
    // left undefined.
    expect(box().props['aria-invalid']).toBe(false);
    expect(box().props['aria-describedby']).toBeUndefined();
    await view.rerender(
      <Field label="Amount received" error="Enter the amount received.">
        <TextField placeholder="25,000" />
      </Field>,
    );
    const error = screen.getByText('Enter the amount received.');
    expect(box().props['aria-describedby']).toBe(error.props.nativeID);
    expect(box().props['aria-invalid']).toBe(true);
    // The error text carries no aria-live itself; the wrapper that stays mounted does. The walk
    // stops at the nearest ancestor with one, or at null, which fails the check below.
    let region = error.parent;
    while (region !== null && region.props['aria-live'] === undefined) region = region.parent;
    expect(region?.props['aria-live']).toBe('polite');
  });

  test('a text field named by its caller keeps that name', async () => {
    await render(
      <Field label="Reference (optional)">
        <TextField aria-label="Search renewals" />
      </Field>,
    );
    // By the ARIA naming rules aria-labelledby wins over aria-label, so the caption's id must be
    // absent for the caller's name to hold.
    expect(screen.getByLabelText('Search renewals').props['aria-labelledby']).toBeUndefined();
  });
});
