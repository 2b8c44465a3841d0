import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, palette, radius } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { AppTextInput, DECORATIVE_ICON } from '../../ui/AppTextInput';
import { BANKS, bankLabel, METHODS, NO_AUTOFILL } from './checkoutRules';
import { Icon } from '../../ui/Icon';

/** The ways to pay, as tabs: Card, UPI, NetBanking. */
export function PaymentMethodTabs({ method, onChoose }: { method: number; onChoose: (index: number) => void }) {
  return (
    <View style={styles.methods} accessibilityRole="tablist">
      {METHODS.map((choice, index) => {
        const selected = method === index;
        const color = selected ? palette.emerald : palette.slate;
        const textColor = selected ? colors.emeraldText : palette.slate;
        return (
          <Pressable
            key={choice.label}
            accessibilityRole="tab"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChoose(index)}
            style={[styles.method, selected ? styles.methodSelected : null]}
          >
            <Icon name={choice.icon} size={22} color={color} />
            <Text style={[styles.methodLabel, { color: textColor }]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type Field = { value: string; onChange: (text: string) => void };

/** The card's number, expiry date and CVV. */
export function CardFields({ cardNumber, expiry, cvv }: { cardNumber: Field; expiry: Field; cvv: Field }) {
  return (
    <View>
      <AppTextInput
        look="floating"
        {...NO_AUTOFILL}
        label="Card Number"
        placeholder="4111 1111 1111 1111"
        icon="credit-card-outline"
        keyboardType="number-pad"
        value={cardNumber.value}
        onChangeText={cardNumber.onChange}
      />
      <View style={styles.pair}>
        <View style={styles.flex}>
          <AppTextInput
            look="floating"
            {...NO_AUTOFILL}
            label="Expiry Date"
            placeholder="MM/YY"
            keyboardType="number-pad"
            value={expiry.value}
            onChangeText={expiry.onChange}
          />
        </View>
        <View style={styles.flex}>
          <AppTextInput
            look="floating"
            {...NO_AUTOFILL}
            label="CVV"
            placeholder="123"
            keyboardType="number-pad"
            secureTextEntry
            value={cvv.value}
            onChangeText={cvv.onChange}
          />
        </View>
      </View>
    </View>
  );
}

/** The UPI id. */
export function UpiField({ upiId }: { upiId: Field }) {
  return (
    <AppTextInput
      look="floating"
      {...NO_AUTOFILL}
      label="UPI ID"
      placeholder="username@okaxis"
      icon="at"
      keyboardType="email-address"
      value={upiId.value}
      onChangeText={upiId.onChange}
    />
  );
}

/** "Select Bank" and its list, drawn in the sheet. */
export function BankPicker({
  bank,
  menuOpen,
  onToggleMenu,
  onChoose,
}: {
  bank: string | undefined;
  menuOpen: boolean;
  onToggleMenu: () => void;
  onChoose: (bank: string) => void;
}) {
  return (
    <View>
      <View>
        <TextInput
          mode="outlined"
          label="Select Bank"
          value={bankLabel(bank)}
          editable={false}
          outlineColor={palette.cardOutline}
          textColor={palette.textLarge}
          style={styles.field}
          left={<TextInput.Icon icon="bank-outline" color={palette.slate} {...DECORATIVE_ICON} />}
          right={<TextInput.Icon icon={menuOpen ? 'menu-up' : 'menu-down'} color={palette.slate} {...DECORATIVE_ICON} />}
        />
        {/* Above the field: a read-only input would otherwise take the press on the web. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Select Bank"
          accessibilityState={{ expanded: menuOpen }}
          onPress={onToggleMenu}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {menuOpen ? (
        <View style={styles.menu} accessibilityRole="menu">
          {BANKS.map((choice) => (
            <Pressable
              key={choice.value}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: bank === choice.value }}
              onPress={() => onChoose(choice.value)}
              style={({ pressed }) => [styles.menuItem, pressed || bank === choice.value ? styles.menuItemActive : null]}
            >
              <Text style={styles.menuText}>{choice.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  methods: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  method: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
  },
  methodSelected: { borderColor: palette.emerald, borderWidth: 1.5, backgroundColor: colors.selectedWash },
  methodLabel: textStyle('footnote', 'semibold'),
  field: { backgroundColor: palette.white, marginBottom: 12, fontSize: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  // Drawn in the sheet itself: a portal-based menu would draw under the sheet's Modal.
  menu: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    borderRadius: radius.lg,
    marginTop: -4,
    marginBottom: 12,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuItemActive: { backgroundColor: palette.lightFill },
  menuText: textStyle('callout', 'medium', palette.textLarge),
});
