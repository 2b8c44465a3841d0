/*
 * Draws the membership card from a user, and a benefits panel that stands in its place when there
 * is no account. walletCardCase decides in one go what fills the centre square, the pill's text
 * and colour, and the caption, so these parts agree with one another; memberLine, cardQrValue and
 * validityDate derive the remaining values from the same user. The centre it picks also tells
 * useScannableCode whether a code is on screen. The one piece of state kept here is the picture
 * address that failed to load.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { User } from '../../models';
import { validityDate } from '../../models/validityDate';
import { useScannableCode } from '../../state/useScannableCode';
import { circle, radius, spacing, textOn } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { qrColors } from '../../theme/tokens';
import { AppButton } from '../../ui/AppButton';
import { showMessage } from '../../ui/messageBarStore';
import { QrCode } from '../../ui/QrCode';
import { Wordmark } from '../../ui/Wordmark';
import { cardQrValue, memberLine, walletCardCase } from './walletRules';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/**
 * Side of the square in the middle of the card. The QR code is drawn at 130 - 10 = 120, which
 * leaves 5 on each side for the white border round it. The notices stand in the same square, so it
 * keeps its size when the case changes.
 */
const CENTRE = 130;

/**
 * Remembers which address failed, not merely that one did. If a.png fails, the icon shows; when
 * the user's picture then changes to b.png, the two no longer match and the new image is tried
 * without resetting anything.
 */
function Avatar({ url }: { url: string | undefined }) {
  const c = useColors();
  const styles = useStyles();
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // An empty string would pass the second test, because failedUrl starts as undefined. The first
  // test is what sends an empty address to the icon.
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
        <Icon testID="wallet-avatar-icon" name="account" size={30} color={c.heading} />
      )}
    </View>
  );
}

/**
 * Fills the centre square when there is no code to show. The caller passes texts that are already
 * translated and picks the icon's colour; the colours of the two lines come from the theme.
 */
function Notice({ icon, color, title, subtitle }: { icon: 'clock-outline' | 'cancel'; color: string; title: string; subtitle: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.notice}>
      <Icon name={icon} size={34} color={color} />
      <AppText variant="caption" weight="bold" color={c.heading} style={styles.noticeTitle}>
        {title}
      </AppText>
      <AppText variant="micro" color={c.faintText} style={styles.noticeSubtitle}>
        {subtitle}
      </AppText>
    </View>
  );
}

/** The member's card and the caption under it; the shop scans its QR code. */
export function MembershipCard({ user }: { user: User }) {
  // Through the hook: the card's texts are read in the active language as it draws.
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // Read before the hook below, which needs the centre. The drawing further down tests for 'qr'
  // and then 'pending', and anything else falls through to the rejected notice, so a new centre
  // value needs a branch of its own there.
  const cardCase = walletCardCase(user);
  // Label and value come as a pair. A student without a student ID keeps the "Student ID" label
  // but gets the member number under it, such as VLM42.
  const line = memberLine(user);
  // A pending or refused card shows a notice, nothing to scan.
  useScannableCode(cardCase.centre === 'qr');
  // The frame's background and its content test the same centre value and have to change together,
  // or a code would lose its white ground. The pill's text colour is worked out from its fill by
  // textOn, so a new pill colour needs no text colour chosen here.
  return (
    <View>
      <View style={styles.card}>
        <View style={styles.brand}>
          <Image source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
          <Wordmark colors={[c.onNavy, c.amber, c.emerald]} size={24} />
        </View>
        <AppText variant="caption" weight="semibold" color={c.emerald} style={styles.tagline}>
          <Trans>Every Purchase Rewarded</Trans>
        </AppText>
        <View style={styles.person}>
          <Avatar url={user.profilePictureUrl} />
          <View style={styles.personText}>
            <AppText numberOfLines={1} variant="title" color={c.onNavy}>
              {user.name}
            </AppText>
            <AppText variant="caption" color={c.onDarkLabel}>
              {line.label}
            </AppText>
            <AppText numberOfLines={1} weight="semibold" color={c.onDarkStrong} style={styles.memberValue}>
              {line.value}
            </AppText>
          </View>
        </View>
        {/* The code keeps its white quiet zone in both themes; a notice stands on the card's own surface. */}
        <View testID="membership-qr" style={[styles.centre, cardCase.centre === 'qr' ? styles.quietZone : styles.noticeGround]}>
          {cardCase.centre === 'qr' ? (
            <QrCode value={cardQrValue(user)} size={CENTRE - 10} color={qrColors.navy} />
          ) : cardCase.centre === 'pending' ? (
            <Notice icon="clock-outline" color={c.amber} title={t`Verification Pending`} subtitle={t`ID is under review`} />
          ) : (
            <Notice icon="cancel" color={c.rejected} title={t`Verification Rejected`} subtitle={t`Contact support`} />
          )}
        </View>
        <View style={styles.bottom}>
          <View>
            <AppText variant="micro" color={c.onDarkFaint}>
              <Trans>Valid Till</Trans>
            </AppText>
            <AppText variant="callout" weight="bold" color={c.onNavy}>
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
      <AppText variant="footnote" weight="medium" color={c.faintText} style={styles.caption}>
        {cardCase.caption}
      </AppText>
    </View>
  );
}

/** Shown in place of the card while no account is loaded. */
export function StudentBenefitsCard() {
  // Taken from the hook so that the button's label and the message it raises follow the active
  // language. Pressing the button shows that message and does nothing else.
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.benefits}>
      <View style={styles.benefitsHead}>
        <Icon name="crown" size={28} color={c.amber} />
        <AppText variant="title" color={c.onNavy}>
          <Trans>Exclusive Student Benefits</Trans>
        </AppText>
      </View>
      <AppText color={c.onDarkBody}>
        <Trans>Verify your student ID card to unlock 50%+ discounts and exclusive student privileges at local outlets.</Trans>
      </AppText>
      <AppButton label={t`Upgrade Account`} onPress={() => showMessage({ text: t`To verify your student ID, please register as a student.` })} />
    </View>
  );
}

/**
 * Built from the theme's colours, so components get it by calling it as a hook while they draw.
 * The avatar is a circle of 52 that clips its content, and the image inside has the same 52 by 52
 * size to fill it; change both together. The quiet zone takes its colour from qrColors instead of
 * the theme, which keeps it the same in light and dark.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.navyFill,
      borderRadius: radius.xxl,
      borderWidth: 1,
      borderColor: c.amber,
      padding: spacing.xl,
      gap: spacing.md,
    },
    brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
    logo: { width: 32, height: 32 },
    tagline: { textAlign: 'center' },
    person: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    avatar: {
      ...circle(52),
      backgroundColor: c.surface,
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
      borderRadius: radius.lg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    quietZone: { backgroundColor: qrColors.light },
    noticeGround: { backgroundColor: c.surface },
    notice: { alignItems: 'center', gap: 4, padding: 8 },
    noticeTitle: { textAlign: 'center' },
    noticeSubtitle: { textAlign: 'center' },
    bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
    pill: { borderRadius: radius.field, paddingHorizontal: 14, paddingVertical: 5 },
    caption: { textAlign: 'center', marginTop: 10 },
    benefits: { backgroundColor: c.panel, borderRadius: radius.xxl, padding: spacing.xl, gap: 14 },
    benefitsHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  }),
);
