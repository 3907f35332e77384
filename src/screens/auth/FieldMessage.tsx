import { HelperText } from 'react-native-paper';

import { directionStyle } from './authStyles';

/** A message under a control that is not a text field (a picker), in the error colour. */
export function FieldMessage({
  message,
  rtl,
  testID,
}: {
  message: string;
  rtl: boolean;
  testID: string;
}) {
  return message !== '' ? (
    <HelperText
      type="error"
      style={directionStyle(rtl)}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {message}
    </HelperText>
  ) : null;
}
