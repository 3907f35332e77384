// The texts the app shows in English whatever the rider's language: the catalogue has no key for
// them. Grouped by the screen that shows them; each is shown exactly as written here.

/** The title of the alerts that say an action could not be done. */
export const ERROR_TITLE = 'Error';

export const DASHBOARD_TEXTS = {
  accepting: 'Order Accepting now',
  notAccepting: 'Not Accepting Orders',
  // Shown when the server answers a duty change without a message of its own.
  dutyChanged: 'Duty status changed',
  dutyRefused: 'Duty status not changed',
} as const;

export const ORDERS_TEXTS = {
  /** The app's own first chip of the status strip. */
  allOrders: 'All Orders',
  /** An order card's delivery time when the order has no delivery day. */
  noDeliveryDay: 'N/A',
} as const;

export const ORDER_DETAILS_TEXTS = {
  pickupTitle: 'Pick Up Order',
  pickupQuestion:
    'Are you sure you have collected this order from the store and are ready to go for delivery?',
  // Shown when the server answers a pick-up without a message of its own.
  pickedUp: 'Order picked up!',
  notPickedUp: 'The order could not be picked up.',
  // A product's lines on a store's card.
  price: 'Price:',
  quantity: 'Quantity:',
  variation: 'Variation:',
  subtotal: 'Subtotal:',
} as const;

/**
 * What the rider is told about a delivery when the server's answer says nothing, from the order
 * details and from the map alike.
 */
export const DELIVERY_TEXTS = {
  ok: 'Order delivered!',
  failed: 'The delivery could not be confirmed.',
  unreadableTotal: 'The order amounts could not be read. Reload the order and try again.',
} as const;

/** The dial and map links of the orders, the map and the returns. */
export const LINK_TEXTS = {
  dismiss: 'OK',
  dialerUnusable: 'Unable to open phone dialer. Please check the phone number.',
  dialerFailed: 'Failed to open dialer',
  mapsFailed: 'Failed to open Google Maps',
  mapsMissing: 'Google Maps is not available on this device',
} as const;

export const TRACKING_TEXTS = {
  noConnection: 'The delivery could not be confirmed. Check the connection and try again.',
  // This screen works from the order as it was when the map was opened; the order details load
  // it afresh when the rider goes back to them.
  unreadableTotal:
    'The order amounts could not be read. Go back to the order details and open the map again.',
  noSettings: 'Turn on location in the settings of your device, then come back to the app.',
  enableLocation: 'Enable Location',
  locationOff: 'Location services are turned off. Please turn on location to continue.',
  openSettings: 'Open Settings',
  // Names the screen reader speaks for the map and its markers.
  map: "Map of your position and the customer's",
  rider: 'Your position',
  customer: 'Customer',
} as const;

export const RETURN_ORDERS_TEXTS = {
  /** Before a return card's order reference. */
  reference: 'ID',
} as const;

export const RETURN_DETAILS_TEXTS = {
  // Shown when the server answers a confirmation without a message of its own.
  confirmed: 'Return confirmed',
  notConfirmed: 'The return could not be confirmed.',
  /** The title of the customer's card. */
  customerDetails: 'Customer Details',
} as const;

export const MENU_TEXTS = {
  storeNotOpened: 'Unable to open the store.',
} as const;

export const PROFILE_TEXTS = {
  // Shown after a save answered without a text of its own; it claims neither success nor failure.
  sent: 'Profile changes sent',
} as const;

export const LOGIN_TEXTS = {
  register: 'Register me',
  forgetPassword: 'Forget Password',
} as const;

export const REGISTER_TEXTS = {
  // Shown in the long toast when a registration answer carries no message of its own.
  registered: 'Registration submitted',
  notRegistered: 'Registration was not accepted',
  independentRider: 'Register as independent platform delivery partner',
  // What a store of the picker is, after its name; the verified badge's mark of an agency.
  deliveryAgency: 'Delivery Agency',
  store: 'Store',
  agencyHub: ' [Delivery Agency Hub]',
} as const;

/** The defaults of the pickers: a choice of several (the city, the store) and a date. */
export const PICKER_TEXTS = {
  placeholder: 'Select...',
  dateTitle: 'Select Date',
  confirm: 'Confirm',
  cancel: 'Cancel',
  /** What screen readers call the date picker's wheels. */
  day: 'Day',
  month: 'Month',
  year: 'Year',
} as const;

/** The brand header above the sign-in, registration and recovery forms. */
export const BRAND_TEXTS = {
  // The names shown while the server has sent none: the sign-in's, and the other forms'.
  loginName: 'Halvexa Vennil',
  formName: 'Movra Express',
  tagline: '⚡ 10-25 Min Movra • 🌍 Pan-India Mall',
  badge: '⚡ MOVRA DELIVERY PARTNER',
} as const;

/** The three password recovery screens: the number, the code, the new password. */
export const RECOVERY_TEXTS = {
  invalidInput: 'Invalid input. Please correct the errors',
  mobileRequired: 'Mobile number is required',
  mobileInvalid: 'Enter a valid mobile number (10-15 digits)',
  passwordRequired: 'Password is required',
  passwordShort: 'Password must be at least 8 characters',
  confirmRequired: 'Confirm password is required',
  confirmShort: 'Confirm password must be at least 8 characters',
  mismatch: 'Passwords do not match',
  forget: {
    title: 'Forget Password',
    mobileLabel: 'Mobile Number',
    mobilePlaceholder: 'Enter your mobile number',
    send: 'Send OTP',
    register: 'Register',
    login: 'Login',
    // Shown when the server answers without a message of its own.
    sent: 'OTP sent to your mobile number',
    notSent: 'Error sending OTP',
  },
  otp: {
    title: 'Verify OTP',
    sentTo: 'Enter the code sent to \n',
    incomplete: 'Please enter complete OTP',
    // Shown when the server answers without a message of its own.
    verified: 'OTP verified',
    notVerified: 'OTP could not be verified',
    verify: 'Verify OTP',
    notReceived: "Didn't receive the code?",
    resend: 'Resend Code',
    resendIn: (seconds: number) => `Resend code in ${seconds}s`,
    resent: 'OTP resent successfully',
    notResent: 'Error resending OTP',
    digit: (index: number, count: number) => `Digit ${index} of ${count}`,
  },
  reset: {
    title: 'Reset Password',
    passwordLabel: 'New Password',
    passwordPlaceholder: 'Enter new password',
    confirmLabel: 'Confirm Password',
    confirmPlaceholder: 'Confirm new password',
    submit: 'Reset Password',
  },
} as const;

/** The screen shown in place of one that failed to draw. */
export const ERROR_BOUNDARY_TEXTS = {
  title: 'Something went wrong',
  text: 'This screen could not be shown. Nothing you saved was lost.',
} as const;

/** The order notifications: their channel, and a message's texts when it brings none. */
export const NOTIFICATION_TEXTS = {
  channelName: 'Order Notifications',
  channelDescription: 'Notifications for new orders and updates',
  foreground: { title: 'New Notification', body: 'You have a new message!' },
  background: { title: 'New Order', body: 'You have a new order!' },
} as const;
