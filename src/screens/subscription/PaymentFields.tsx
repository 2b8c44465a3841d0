/*
 * Draws the payment part of the checkout sheet: the tabs that choose a method and the inputs that
 * belong to each one. Everything here is controlled: CheckoutSheet owns the method index, the
 * typed text, the chosen bank and the menu's open flag, and each press or edit goes back to it
 * through a callback. Because the values live there, switching tabs removes the inputs from the
 * screen but keeps what was typed until the sheet itself goes away.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { radius } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { textStyle } from '../../ui/AppText';
import { AppTextInput, DECORATIVE_ICON } from '../../ui/AppTextInput';
import { BANKS, bankLabel, METHODS, NO_AUTOFILL } from './checkoutRules';
import { Icon } from '../../ui/Icon';

/** The ways to pay, as tabs: Card, UPI, NetBanking. */
export function PaymentMethodTabs({ method, onChoose }: { method: number; onChoose: (index: number) => void }) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.methods} accessibilityRole="tablist">
      {METHODS.map((choice, index) => {
        // A method is known only by its position in METHODS, and CheckoutSheet picks the fields by
        // the same number: index 1 marks the second tab and shows UpiField. Reordering METHODS
        // without changing those checks would put the wrong fields under a tab.
        const selected = method === index;
        const color = selected ? c.emerald : c.faintText;
        // The selected tab uses separate greens for icon and label; unselected, both fall back to
        // the same faint colour.
        const textColor = selected ? c.emeraldText : c.faintText;
        // Translated on each render, so the tab follows the active language; the same text is
        // shown and read out by screen readers.
        const label = t(choice.label);
        return (
          <Pressable
            key={choice.icon}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChoose(index)}
            style={[styles.method, selected ? styles.methodSelected : null]}
          >
            <Icon name={choice.icon} size={22} color={color} />
            <Text style={[styles.methodLabel, { color: textColor }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One input's text with its setter, so that the state can stay in CheckoutSheet. onChange receives
 * the whole new text, not just the last key.
 */
type Field = { value: string; onChange: (text: string) => void };

/** The card's number, expiry date and CVV. */
export function CardFields({ cardNumber, expiry, cvv }: { cardNumber: Field; expiry: Field; cvv: Field }) {
  const { t } = useLingui();
  const styles = useStyles();
  // The number pad only suggests a keyboard: pasted text or a hardware keyboard can still bring in
  // other characters, and they reach onChange as they are. Expiry and CVV share a row equally: in
  // a width of 320, the gap of 12 leaves 154 for each.
  return (
    <View>
      <AppTextInput
        look="floating"
        {...NO_AUTOFILL}
        label={t`Card Number`}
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
            label={t`Expiry Date`}
            placeholder={t`MM/YY`}
            keyboardType="number-pad"
            value={expiry.value}
            onChangeText={expiry.onChange}
          />
        </View>
        <View style={styles.flex}>
          <AppTextInput
            look="floating"
            {...NO_AUTOFILL}
            label={t`CVV`}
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
  const { t } = useLingui();
  // The email keyboard keeps the @ sign within reach; the form of the id is not checked here.
  return (
    <AppTextInput
      look="floating"
      {...NO_AUTOFILL}
      label={t`UPI ID`}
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
  /**
   * Holds the chosen entry's value from BANKS, not its label, and is undefined until a choice is
   * made; bankLabel turns it into the text shown in the field.
   */
  bank: string | undefined;
  menuOpen: boolean;
  onToggleMenu: () => void;
  /**
   * Choosing does not close the list from in here: the caller has to clear menuOpen as well, as
   * CheckoutSheet does in its handler.
   */
  onChoose: (bank: string) => void;
}) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // Used twice: as the field's visible label and as the spoken name of the pressable lying over
  // it, which is what takes the press.
  const selectBank = t`Select Bank`;
  // The inner view limits the absolutely filled pressable to the field, so the open list below it
  // keeps its own presses.
  return (
    <View>
      <View>
        <TextInput
          mode="outlined"
          label={selectBank}
          value={bankLabel(bank)}
          editable={false}
          outlineColor={c.outline}
          textColor={c.ink}
          style={styles.field}
          left={<TextInput.Icon icon="bank-outline" color={c.faintText} {...DECORATIVE_ICON} />}
          right={<TextInput.Icon icon={menuOpen ? 'menu-up' : 'menu-down'} color={c.faintText} {...DECORATIVE_ICON} />}
        />
        {/* Above the field: a read-only input would otherwise take the press on the web. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectBank}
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

/**
 * methodLabel has no colour of its own because each tab adds one by its state. The menu's top
 * margin of -4 takes back part of the field's bottom margin of 12, leaving a gap of 8 between
 * them.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    flex: { flex: 1 },
    methods: { flexDirection: 'row', gap: 10, marginBottom: 16 },
    method: {
      flex: 1,
      alignItems: 'center',
      gap: 4,
      paddingVertical: 10,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.outline,
      backgroundColor: c.surface,
    },
    methodSelected: { borderColor: c.emerald, borderWidth: 1.5, backgroundColor: c.selectedWash },
    methodLabel: textStyle('footnote', 'semibold'),
    field: { backgroundColor: c.surface, marginBottom: 12, fontSize: 14 },
    pair: { flexDirection: 'row', gap: 12 },
    // Drawn in the sheet itself: a portal-based menu would draw under the sheet's Modal.
    menu: {
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.outline,
      borderRadius: radius.lg,
      marginTop: -4,
      marginBottom: 12,
      paddingVertical: 4,
      overflow: 'hidden',
    },
    menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
    menuItemActive: { backgroundColor: c.fill },
    menuText: textStyle('callout', 'medium', c.ink),
  }),
);
