import { colors } from '@/theme/colors';

import { AppText } from './app-text';

/** Why a field's value was refused, shown right under the field and read out when it appears. */
export function FieldMessage({ text }: { text: string }) {
  return (
    <AppText variant="bodySmall" color={colors.error} role="alert">
      {text}
    </AppText>
  );
}
