/*
 * Draws the order card with the app's providers inside a navigation container and checks its
 * texts, its mirroring and what a press does. Most cases go through renderCard, which sends the
 * item as a route parameter through CardScreen to Card, so that a press has a Details screen to
 * open. Variants spread ITEM and replace one field, which keeps its total of 119.5 as the common
 * starting point. The last test leaves out the navigator and swaps the item directly, to count how
 * often the total is computed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { WireRecord } from '@/api/wire';
import type { AppScreenProps } from '@/app/navigationTypes';
import * as orderTotal from '@/lib/orderTotal';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/test/renderWithProviders';
import { lightTheme } from '@/theme/colors';
import { OrderCard, useOrderCardShared } from '../OrderCard';

const Stack = createNativeStackNavigator();

// The two-line order whose grand total is 119.5.
const ITEM = {
  id: 42,
  orderProducts: [
    { price: 50, discounted_price: 45, quantity: 2, tax_amount: 4.5 },
    { price: 20, discounted_price: 0 },
  ],
  delivery_charge: '10',
  additional_charge: 0,
  coupon_amount: 5,
  delivery_method: 'cash on delivery',
  delivery_date: '2026-01-02',
  timeslot: '9-10',
  status_name: 'Picked Up',
  text_color: '#FFB02C',
  bg_color: '#FFF5E1',
};
const LEFT = { currency_symbol_position: 'left' };
const RUPEE = { currency_symbol: '₹' };
const SETTINGS = { deliverySettings: LEFT, countrySettings: RUPEE };

function Details({ route }: AppScreenProps<'OrderDetails'>) {
  // Stringifying keeps the type of the id visible: the number 42 prints bare, while a text id
  // would print in quotes and miss the expected "details of 42".
  return <Text>details of {JSON.stringify(route.params.order_id)}</Text>;
}

/** A card as a list draws it: with the values the list reads once for all its cards. */
function Card({ item }: { item: WireRecord }) {
  return <OrderCard item={item} {...useOrderCardShared(lightTheme)} />;
}

function CardScreen({ route }: { route: { params: { item: WireRecord } } }) {
  return <Card item={route.params.item} />;
}

function renderCard(item: WireRecord, state?: Partial<RootState>) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="List" component={CardScreen as never} initialParams={{ item }} />
        <Stack.Screen name="OrderDetails" component={Details as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: state, settings: SETTINGS },
  );
}

describe('OrderCard', () => {
  it('shows id, title-cased payment method, total with currency, delivery time and status', () => {
    renderCard(ITEM);
    expect(screen.getByText('ID #42')).toBeTruthy();
    expect(screen.getByText('Cash On Delivery')).toBeTruthy();
    // The first line gives 45 × 2 + 4.5 tax = 94.5. The second counts 20, because a discounted
    // price of 0 means the full price and a missing quantity means one. Adding 10 for delivery and
    // taking off the coupon of 5 makes 119.5, so the charge sent as the text '10' must be added as
    // a number.
    expect(screen.getByTestId('order-card-total')).toHaveTextContent('₹ 119.5');
    expect(screen.getByText('2026-01-02 (9-10)')).toBeTruthy();
    expect(screen.getByText('Picked Up')).toHaveStyle({
      color: '#FFB02C',
      backgroundColor: '#FFF5E1',
    });
    for (const heading of ['Payment Method', 'Delivery Time', 'Status']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
  });

  // Without products only the charges are left: 0 + 10 − 5 reads "₹ 5". A coupon of 'free' leaves
  // no usable sum, so a dash stands behind the currency symbol.
  it.each<[string, WireRecord, string]>([
    ['a blank delivery date', { ...ITEM, delivery_date: '   ' }, 'N/A'],
    ['no products', { ...ITEM, orderProducts: undefined }, '₹ 5'],
    ['an amount that is not a number', { ...ITEM, coupon_amount: 'free' }, '₹ —'],
  ])('copes with %s', (_, item, shown) => {
    renderCard(item);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('mirrors its rows right to left', () => {
    renderCard(ITEM, { LanguageReducer: { language: 'ar', is_rtl: 1 } });
    expect(screen.getByText('ID #42')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText('Cash On Delivery')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByTestId('order-card-total')).toHaveStyle({ textAlign: 'left' });
    // Climbs two levels from the total to the row that lays it out; another wrapper around the
    // total would move this check to a different element.
    expect(screen.getByTestId('order-card-total').parent?.parent).toHaveStyle({
      flexDirection: 'row-reverse',
    });
  });

  it('keeps its rows left to right otherwise', () => {
    renderCard(ITEM);
    expect(screen.getByText('ID #42')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByTestId('order-card-total')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByTestId('order-card-total').parent?.parent).toHaveStyle({
      flexDirection: 'row',
    });
  });

  it('opens the order details with the order id', async () => {
    renderCard(ITEM);
    fireEvent.press(screen.getByTestId('order-card-42'));
    // The details screen comes up after the press has returned, so the text has to be awaited.
    expect(await screen.findByText('details of 42')).toBeTruthy();
  });

  it('computes the total again only for another item', () => {
    // The spy still runs the real function, so the totals drawn below are truly computed.
    const spy = jest.spyOn(orderTotal, 'orderGrandTotal');
    const view = (item: WireRecord, n: number) => (
      <>
        <Text>render {n}</Text>
        <Card item={item} />
      </>
    );
    // No navigator here: the card sits directly in the container, so each rerender hands it the
    // item as a plain prop.
    const { rerender } = renderWithProviders(
      <NavigationContainer>{view(ITEM, 1)}</NavigationContainer>,
      { settings: SETTINGS },
    );
    // Only calls after this point matter, so the test does not depend on how many the first
    // drawing took.
    const first = spy.mock.calls.length;
    rerender(<NavigationContainer>{view(ITEM, 2)}</NavigationContainer>);
    expect(screen.getByText('render 2')).toBeTruthy();
    expect(spy.mock.calls.length).toBe(first);
    // A new record with the coupon at 0 gives 119.5 + 5 = 124.5 and must cost exactly one more
    // call.
    rerender(<NavigationContainer>{view({ ...ITEM, coupon_amount: 0 }, 3)}</NavigationContainer>);
    expect(screen.getByTestId('order-card-total')).toHaveTextContent('₹ 124.5');
    expect(spy.mock.calls.length).toBe(first + 1);
    spy.mockRestore();
  });
});
