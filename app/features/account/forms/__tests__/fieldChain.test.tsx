import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput as NativeTextInput } from 'react-native';

import { makeNavigation, renderWithApp, type FakeShop } from '@/testing';
import { fill, settle } from '@/testing';

import { AddressForm } from '../../address/AddressForm';
import { SignupFeature } from '../../signup/SignupFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const creating: FakeShop = () => ({ customerCreate: { customerUserErrors: [] } });

/** The placeholder of the field last given the focus (the native field's mock records it). */
function focused(): string | undefined {
  const focus = (NativeTextInput.prototype as unknown as { focus: jest.Mock }).focus;
  const field = focus.mock.contexts.at(-1) as { props: { placeholder?: string } } | undefined;
  return field?.props.placeholder;
}

async function submitFrom(placeholder: string) {
  await act(async () => {
    fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing', { nativeEvent: {} });
  });
  await settle();
}

describe('the keyboard key of the account forms on a phone', () => {
  it('moves through the fields in the order shown and sends the form from the last', async () => {
    const { sent } = await renderWithApp(<SignupFeature />, { shop: creating });
    await fill({
      'First name': 'Ada',
      'Last name': 'Lovelace',
      Email: 'ada@shop.test',
      Password: 'secret',
    });
    const order = ['First name', 'Last name', 'Email', 'Phone (optional)', 'Password'];
    expect(order.map((p) => screen.getByPlaceholderText(p).props.returnKeyType)).toEqual([
      'next',
      'next',
      'next',
      'next',
      'done',
    ]);
    for (const [index, placeholder] of order.slice(0, -1).entries()) {
      await submitFrom(placeholder);
      expect(focused()).toBe(order[index + 1]);
    }
    expect(sent).toEqual([]);
    await submitFrom('Password');
    expect(sent.map((request) => request.operationName)).toEqual(['CustomerCreate']);
  });
  it('skips the country picker between the address fields, which takes no typing', async () => {
    const onSubmit = jest.fn();
    await renderWithApp(<AddressForm onSubmit={onSubmit} />);
    await submitFrom('City');
    expect(focused()).toBe('Province');
    await submitFrom('Phone');
    expect(screen.getByPlaceholderText('Phone').props.returnKeyType).toBe('done');
  });
});
