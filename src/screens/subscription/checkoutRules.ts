// The test checkout's fixed parts: its simulated gateway wait, the ways to pay and the banks.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { TextInputProps } from 'react-native-paper';

import type { IconName } from '../../ui/Icon';

export const GATEWAY_DELAY_MS = 1500;

export const BANKS = [
  { label: 'State Bank of India', value: 'sbi' },
  { label: 'HDFC Bank', value: 'hdfc' },
  { label: 'ICICI Bank', value: 'icici' },
  { label: 'Axis Bank', value: 'axis' },
] as const;

/** The ways to pay; each label is read in the active language when shown. */
export const METHODS: { label: MessageDescriptor; icon: IconName }[] = [
  { label: msg`Card`, icon: 'credit-card-outline' },
  { label: msg`UPI`, icon: 'qrcode' },
  { label: msg`NetBanking`, icon: 'bank-outline' },
];

// Payment fields are typed into a test checkout: nothing may offer to remember or fill them.
export const NO_AUTOFILL = {
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
  autoCorrect: false,
  autoCapitalize: 'none',
} satisfies Partial<TextInputProps>;

/** The name of the bank chosen, or nothing. */
export const bankLabel = (bank: string | undefined): string => BANKS.find((choice) => choice.value === bank)?.label ?? '';
