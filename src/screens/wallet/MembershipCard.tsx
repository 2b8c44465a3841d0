/*
 * Draws the membership card on the wallet screen, and the panel that takes its place when there is
 * no user. The user object is passed to helpers in walletRules and validityDate, which return the
 * state of the card, the member line, the QR value and the date; the components here turn those
 * answers into views. The single state kept is the avatar's failed address. One result from
 * walletCardCase drives the centre, the pill, the caption and the scannable-code hook, so these
 * parts agree with each other.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../models';
import { validityDate } from '../../models/validityDate';
import { useScannableCode } from '../../state/useScannableCode';
import { circle, colors, font, palette, radius, spacing, textOn } from '../../theme/appTheme';
import { MainButton } from '../../ui/MainButton';
import { showMessage } from '../../ui/messageBarStore';
import { QrCode } from '../../ui/QrCode';
import { Wordmark } from '../../ui/Wordmark';
import { cardQrValue, memberLine, walletCardCase } from './walletRules';

/**
 * Side of the white square in the middle of the card. The QR code is drawn at CENTRE - 10, so 130
 * gives a code of 120 with a margin of 5 on each side. Notices sit in the same square, so the
 * frame keeps its size whichever of them is shown.
 */
const CENTRE = 130;

/**
 * Falls back to an account icon when there is no picture address or the picture fails to load. The
 * failed address is stored instead of a plain flag, so a new address gets its own attempt.
 */
function Avatar({ url }: { url: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // An undefined or empty address goes straight to the icon. If "a.png" fails, failedUrl becomes
  // "a.png" and the icon shows; when the prop changes to "b.png" the two differ, and the image is
  // tried again without any reset.
  const showImage = !!url && failedUrl !== url;
  return (
    <View style={styles.avatar}>
      {showImage ? (
        <Image
          testID="wallet-avatar-image"
          source={{ uri: url }}
          style={styles.avatarImage}
          onError={() => setFailedUrl(url)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <MaterialCommunityIcons testID="wallet-avatar-icon" name="account" size={30} color={palette.navy} />
      )}
    </View>
  );
}

/**
 * Fills the centre square in place of a QR code. The icon type is limited to the two names the
 * card uses, so another state with its own icon has to widen that union first.
 */
function Notice({ icon, color, title, subtitle }: { icon: 'clock-outline' | 'cancel'; color: string; title: string; subtitle: string }) {
  return (
    <View style={styles.notice}>
      <MaterialCommunityIcons name={icon} size={34} color={color} />
      <Text style={styles.noticeTitle}>{title}</Text>
      <Text style={styles.noticeSubtitle}>{subtitle}</Text>
    </View>
  );
}

/** The member's card and the caption under it; the shop scans its QR code. */
export function MembershipCard({ user }: { user: User }) {
  // Decided once per render and read for the centre, pill text, pill colour and caption. Deriving
  // one of these separately could let the pill say one thing and the centre another.
  const cardCase = walletCardCase(user);
  // The label and value come as a pair, because the kind of member decides both: the text above
  // the number changes together with the number.
  const line = memberLine(user);
  // A pending or refused card shows a notice, nothing to scan.
  useScannableCode(cardCase.centre === 'qr');
  // The centre tests for 'qr', then 'pending', and treats whatever is left as rejected, so a
  // further centre value would show the rejection notice until it gets its own branch. The pill's
  // text colour is computed from its background and placed last in the style array, where it
  // overrides the white in pillText.
  return (
    <View>
      <View style={styles.card}>
        <View style={styles.brand}>
          <Image source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
          <Wordmark colors={[palette.white, palette.amber, palette.emerald]} size={24} />
        </View>
        <Text style={styles.tagline}>Every Purchase Rewarded</Text>
        <View style={styles.person}>
          <Avatar url={user.profilePictureUrl} />
          <View style={styles.personText}>
            <Text numberOfLines={1} style={styles.name}>
              {user.name}
            </Text>
            <Text style={styles.memberLabel}>{line.label}</Text>
            <Text numberOfLines={1} style={styles.memberValue}>
              {line.value}
            </Text>
          </View>
        </View>
        <View testID="membership-qr" style={styles.centre}>
          {cardCase.centre === 'qr' ? (
            <QrCode value={cardQrValue(user)} size={CENTRE - 10} color={palette.navy} />
          ) : cardCase.centre === 'pending' ? (
            <Notice icon="clock-outline" color={palette.amber} title="Verification Pending" subtitle="ID is under review" />
          ) : (
            <Notice icon="cancel" color={colors.rejected} title="Verification Rejected" subtitle="Contact support" />
          )}
        </View>
        <View style={styles.bottom}>
          <View>
            <Text style={styles.validLabel}>Valid Till</Text>
            <Text style={styles.validDate}>{validityDate(user)}</Text>
          </View>
          <View testID="wallet-status-pill" style={[styles.pill, { backgroundColor: cardCase.pillColor }]}>
            <Text style={[styles.pillText, { color: textOn(cardCase.pillColor) }]}>{cardCase.pill}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.caption}>{cardCase.caption}</Text>
    </View>
  );
}

/** Shown in place of the card while no account is loaded. */
export function StudentBenefitsCard() {
  // The button changes no account data and does not navigate: it posts a text to the message bar,
  // which is drawn elsewhere.
  return (
    <View style={styles.benefits}>
      <View style={styles.benefitsHead}>
        <MaterialCommunityIcons name="crown" size={28} color={palette.amber} />
        <Text style={styles.benefitsTitle}>Exclusive Student Benefits</Text>
      </View>
      <Text style={styles.benefitsText}>
        Verify your student ID card to unlock 50%+ discounts and exclusive student privileges at local outlets.
      </Text>
      <MainButton
        label="Upgrade Account"
        onPress={() => showMessage({ text: 'To verify your student ID, please register as a student.' })}
      />
    </View>
  );
}

/**
 * The avatar circle and avatarImage must share the size 52: the circle clips the square picture
 * through overflow 'hidden', and a smaller picture would leave white showing. The white background
 * of the centre square keeps the navy QR code readable on the navy card. personText takes the
 * remaining width, which lets the one-line name and value shorten instead of pushing out of the
 * card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.navy,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: palette.amber,
    padding: spacing.xl,
    gap: spacing.md,
  },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  logo: { width: 32, height: 32 },
  tagline: { ...font('600', 12, palette.emerald), textAlign: 'center' },
  person: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    ...circle(52),
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 52, height: 52 },
  personText: { flex: 1 },
  name: font('700', 18, palette.white),
  memberLabel: font('400', 12, colors.onDarkLabel),
  memberValue: { ...font('600', 14, colors.onDarkStrong), letterSpacing: 1 },
  centre: {
    alignSelf: 'center',
    width: CENTRE,
    height: CENTRE,
    backgroundColor: palette.white,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { alignItems: 'center', gap: 4, padding: 8 },
  noticeTitle: { ...font('700', 12, palette.navy), textAlign: 'center' },
  noticeSubtitle: { ...font('400', 11, palette.slate), textAlign: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  validLabel: font('400', 11, colors.onDarkFaint),
  validDate: font('700', 15, palette.white),
  pill: { borderRadius: radius.field, paddingHorizontal: 14, paddingVertical: 5 },
  pillText: font('700', 12, palette.white),
  caption: { ...font('500', 13, palette.slate), textAlign: 'center', marginTop: 10 },
  benefits: { backgroundColor: palette.darkPanel, borderRadius: radius.xxl, padding: spacing.xl, gap: 14 },
  benefitsHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  benefitsTitle: font('700', 18, palette.white),
  benefitsText: font('400', 14, colors.onDarkBody),
});
