import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppStackParamList } from '../../../app/navigationTypes';
import { expectConsole } from '../../../test/console';
import { fakePartnerServer } from '../../../test/fakeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { AllOrders } from '../AllOrders';

const Stack = createNativeStackNavigator<AppStackParamList>();
const PARAMS = {
  title: "Today's Pending Orders",
  day: '2026-01-02',
  uptoOrderStatus: '5',
} as const;

const Elsewhere = () => <Text>elsewhere</Text>;

function renderAllOrders(reply: () => unknown) {
  const server = fakePartnerServer({
    fetchOrderList: () => {
      const answer = reply();
      return answer instanceof Error ? answer : { body: answer };
    },
  });
  const navigation = createNavigationContainerRef<AppStackParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="AllOrders">
        <Stack.Screen name="AllOrders" component={AllOrders} initialParams={PARAMS} />
        <Stack.Screen name="Profile" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { AuthReducer: { token: 'tok', isLoggedIn: true, theme: 'dark' } } },
  );
  return { server, navigation };
}

describe('AllOrders', () => {
  it('asks for the day and status as received, and again on losing and regaining focus', async () => {
    const { server, navigation } = renderAllOrders(() => ({
      status: 200,
      data: [{ id: 7, orderProducts: [{ price: 3 }] }],
    }));
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();
    expect(screen.getByText(PARAMS.title)).toBeTruthy();
    const sent = () => server.callsTo('fetchOrderList').map((c) => c.body);
    expect(sent()).toStrictEqual([{ day: '2026-01-02', uptoOrderStatus: '5' }]);

    act(() => navigation.navigate('Profile'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    act(() => navigation.goBack());
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(new Set(sent().map((b) => JSON.stringify(b))).size).toBe(1);
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();
  });

  it.each<[string, () => unknown]>([
    ['an empty list', () => ({ status: 200, data: [] })],
    ['a failed request', () => new Error('Network request failed')],
  ])('shows No Data under the title for %s', async (_, reply) => {
    if (reply() instanceof Error) expectConsole('warn', '[ALL_ORDERS] order list failed:');
    renderAllOrders(reply);
    expect(await screen.findByText('No Data available')).toBeTruthy();
    expect(screen.getByText(PARAMS.title)).toBeTruthy();
  });
});
