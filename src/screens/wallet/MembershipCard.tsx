import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { User } from '../../models';
import { validityDate } from '../../models/validityDate';
import { useScannableCode } from '../../state/useScannableCode';
import { circle, colors, palette, radius, spacing, textOn } from '../../theme/appTheme';
import { AppButton } from '../../ui/AppButton';
import { showMessage } from '../../ui/messageBarStore';
import { QrCode } from '../../ui/QrCode';
import { Wordmark } from '../../ui/Wordmark';
import { cardQrValue, memberLine, walletCardCase } from './walletRules';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

const CENTRE = 130;

function Avatar({ url }: { url: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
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
        <Icon testID="wallet-avatar-icon" name="account" size={30} color={palette.navy} />
      )}
    </View>
  );
}

function Notice({ icon, color, title, subtitle }: { icon: 'clock-outline' | 'cancel'; color: string; title: string; subtitle: string }) {
  return (
    <View style={styles.notice}>
      <Icon name={icon} size={34} color={color} />
      <AppText variant="caption" weight="bold" color={palette.navy} style={styles.noticeTitle}>
        {title}
      </AppText>
      <AppText variant="micro" color={palette.slate} style={styles.noticeSubtitle}>
        {subtitle}
      </AppText>
    </View>
  );
}

/** The member's card and the caption under it; the shop scans its QR code. */
export function MembershipCard({ user }: { user: User }) {
  const cardCase = walletCardCase(user);
  const line = memberLine(user);
  // A pending or refused card shows a notice, nothing to scan.
  useScannableCode(cardCase.centre === 'qr');
  return (
    <View>
      <View style={styles.card}>
        <View style={styles.brand}>
          <Image source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
          <Wordmark colors={[palette.white, palette.amber, palette.emerald]} size={24} />
        </View>
        <AppText variant="caption" weight="semibold" color={palette.emerald} style={styles.tagline}>
          Every Purchase Rewarded
        </AppText>
        <View style={styles.person}>
          <Avatar url={user.profilePictureUrl} />
          <View style={styles.personText}>
            <AppText numberOfLines={1} variant="title" color={palette.white}>
              {user.name}
            </AppText>
            <AppText variant="caption" color={colors.onDarkLabel}>
              {line.label}
            </AppText>
            <AppText numberOfLines={1} weight="semibold" color={colors.onDarkStrong} style={styles.memberValue}>
              {line.value}
            </AppText>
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
            <AppText variant="micro" color={colors.onDarkFaint}>
              Valid Till
            </AppText>
            <AppText variant="callout" weight="bold" color={palette.white}>
              {validityDate(user)}
            </AppText>
          </View>
          <View testID="wallet-status-pill" style={[styles.pill, { backgroundColor: cardCase.pillColor }]}>
            <AppText variant="caption" weight="bold" color={textOn(cardCase.pillColor)}>
              {cardCase.pill}
            </AppText>
          </View>
        </View>
      </View>
      <AppText variant="footnote" weight="medium" color={palette.slate} style={styles.caption}>
        {cardCase.caption}
      </AppText>
    </View>
  );
}

/** Shown in place of the card while no account is loaded. */
export function StudentBenefitsCard() {
  return (
    <View style={styles.benefits}>
      <View style={styles.benefitsHead}>
        <Icon name="crown" size={28} color={palette.amber} />
        <AppText variant="title" color={palette.white}>
          Exclusive Student Benefits
        </AppText>
      </View>
      <AppText color={colors.onDarkBody}>Verify your student ID card to unlock 50%+ discounts and exclusive student privileges at local outlets.</AppText>
      <AppButton label="Upgrade Account" onPress={() => showMessage({ text: 'To verify your student ID, please register as a student.' })} />
    </View>
  );
}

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
  tagline: { textAlign: 'center' },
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
  memberValue: { letterSpacing: 1 },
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
  noticeTitle: { textAlign: 'center' },
  noticeSubtitle: { textAlign: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  pill: { borderRadius: radius.field, paddingHorizontal: 14, paddingVertical: 5 },
  caption: { textAlign: 'center', marginTop: 10 },
  benefits: { backgroundColor: palette.darkPanel, borderRadius: radius.xxl, padding: spacing.xl, gap: 14 },
  benefitsHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
