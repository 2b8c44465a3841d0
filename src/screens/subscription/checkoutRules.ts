// The test checkout's fixed parts: its simulated gateway wait, the ways to pay and the banks.
import type { TextInputProps } from 'react-native-paper';
import type { IconName } from '../../ui/Icon';

export const GATEWAY_DELAY_MS = 1500;

export const BANKS = [
  { label: 'State Bank of India', value: 'sbi' },
  { label: 'HDFC Bank', value: 'hdfc' },
  { label: 'ICICI Bank', value: 'icici' },
  { label: 'Axis Bank', value: 'axis' },
] as const;

export const METHODS: { label: string; icon: IconName }[] = [
  { label: 'Card', icon: 'credit-card-outline' },
  { label: 'UPI', icon: 'qrcode' },
  { label: 'NetBanking', icon: 'bank-outline' },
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
