import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgetPassword: undefined;
  OTPVerification: { mobile: string; screenFrom: 'ForgetPassword' };
  ResetPassword: { mobile: string; otp: string };
  Privacy: undefined;
  Terms: undefined;
};

export type BottomTabParamList = {
  Home: undefined;
  Orders: undefined;
  Notification: undefined;
  Menu: undefined;
};

/** The order as OrderDetails loaded it, handed on to the tracking screen unchanged. */
export type LoadedOrder = Record<string, unknown>;

export type AppStackParamList = {
  BottomTab: NavigatorScreenParams<BottomTabParamList> | undefined;
  AllOrders: { title: string; day: string; uptoOrderStatus: '5' | '0' };
  OrderDetails: { order_id: number | string };
  ReturnOrders: { title: string; day: string };
  ReturnOrderDetails: { order_id: number | string };
  Terms: undefined;
  Privacy: undefined;
  Profile: undefined;
  Contact: undefined;
  About: undefined;
  Language: undefined;
  LiveTracking: {
    /** The customer's position as the order has it: a number, a numeric text, or missing. */
    latitude: unknown;
    longitude: unknown;
    order_id: number | string;
    deliveryBoyCommission: unknown;
    orderProducts: LoadedOrder[];
    order: LoadedOrder;
  };
};

export type AuthScreenProps<T extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  T
>;
export type AppScreenProps<T extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  T
>;
export type TabScreenProps<T extends keyof BottomTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<BottomTabParamList, T>,
  AppScreenProps<keyof AppStackParamList>
>;

// Both stacks are never mounted together; an untyped useNavigation() is checked against both.
type RootParamList = AuthStackParamList & AppStackParamList & BottomTabParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
type RootParamListType = RootParamList;
