import { HelperText } from 'react-native-paper';

import { useDirection } from '@/hooks/useDirection';

/** A message under a control that is not a text field (a picker), in the error colour. */
export function FieldMessage({ message, testID }: { message: string; testID: string }) {
  const { text } = useDirection();
  return message !== '' ? (
    <HelperText type="error" style={text} accessibilityLiveRegion="polite" testID={testID}>
      {message}
    </HelperText>
  ) : null;
}
