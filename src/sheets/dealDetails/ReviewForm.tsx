/*
 * Takes a star rating and a comment, checks the comment on the device and sends both through the
 * app's actions. A success closes the sheet and shows a bar, while a failure appears in an alert
 * box below the field and leaves the typed text in place. Two values track a running submit: a ref
 * that blocks a second one at once, and state that swaps the button for a spinner at the next
 * render.
 */
import { plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppActions } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { radius, spacing } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { AppButton } from '../../ui/AppButton';
import { showMessage } from '../../ui/messageBarStore';
import { commentError } from './rules';
import { Icon } from '../../ui/Icon';
import { themedStyles, useColors } from '../../theme/themed';

/** "Share Your Experience": a rating and a comment on the shop, sent as the member's review. */
export function ReviewForm({ businessId, onClose }: { businessId: number | undefined; onClose: () => void }) {
  const c = useColors();
  const styles = useStyles();
  const { t } = useLingui();
  const actions = useAppActions();
  // A function rather than a value, so that submit can ask after its await whether the form is
  // still mounted.
  const isOpen = useMounted();
  const [comment, setComment] = useState('');
  // A member who touches no star sends 5. The star buttons set 1 to 5, so a rating of 0 cannot be
  // sent.
  const [rating, setRating] = useState(5);
  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState<string | undefined>(undefined);
  // A second press in the same frame must not start a second submit.
  const submittingRef = useRef(false);

  // The trimmed comment is what gets checked and sent, so padding does not count: "  good  "
  // becomes 4 characters and is refused for being under 10. The checks come before the lock is
  // taken, so a refused comment leaves the form ready for another try.
  const submit = async () => {
    if (submittingRef.current) return;
    const trimmed = comment.trim();
    const problem = commentError(trimmed);
    if (problem) {
      setFormError(problem);
      return;
    }
    // Narrows the id to a number for submitReview. It returns before the lock is set, so nothing
    // has to be undone.
    if (businessId === undefined) return;
    // Must be set before the await. The submitting state changes only with the next render, too
    // late for a press that comes before it.
    submittingRef.current = true;
    setSubmitting(true);
    setFormError(undefined);
    // Undefined means the review was accepted. A string is the reason it was not, shown to the
    // member as it stands.
    const message = await actions.submitReview(businessId, trimmed, rating);
    submittingRef.current = false;
    // If the form has gone while the request ran, the answer is dropped: onClose is not called for
    // a sheet the member has already left, and no bar appears.
    if (!isOpen()) return;
    setSubmitting(false);
    if (message === undefined) {
      onClose();
      showMessage({ text: t`Review submitted successfully!`, kind: 'success', durationMs: 4000 });
    } else {
      setFormError(message);
    }
  };

  // Typing clears whichever error is showing, from the local check or from the submit, since it
  // described the earlier text.
  const onChangeComment = (text: string) => {
    setComment(text);
    if (formError !== undefined) setFormError(undefined);
  };

  return (
    <>
      <Text style={styles.sectionHeading}>
        <Trans>Share Your Experience</Trans>
      </Text>
      <Text style={styles.hint}>
        <Trans>Must have claimed and used a coupon at this store.</Trans>
      </Text>

      <View style={styles.formStars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={plural(n, { one: 'Rate # star', other: 'Rate # stars' })}
            onPress={() => setRating(n)}
            hitSlop={4}
          >
            <Icon testID={n <= rating ? 'form-star-filled' : 'form-star-outline'} name={n <= rating ? 'star' : 'star-outline'} size={36} color={c.amber} />
          </Pressable>
        ))}
      </View>

      <TextInput
        accessibilityLabel={t`Review comment`}
        value={comment}
        onChangeText={onChangeComment}
        multiline
        numberOfLines={3}
        placeholder={t`Describe your shopping or dining experience here...`}
        placeholderTextColor={c.faint}
        textAlignVertical="top"
        style={styles.commentField}
      />

      {formError !== undefined ? (
        <View style={styles.errorBox} accessibilityRole="alert">
          <Icon name="alert-circle-outline" size={18} color={c.dangerText} />
          <Text style={styles.errorText}>{formError}</Text>
        </View>
      ) : null}

      {submitting ? (
        <ActivityIndicator testID="review-spinner" color={c.heading} style={styles.spinner} />
      ) : (
        <AppButton label={t`Submit Review & Rating`} tone="navy" onPress={() => void submit()} />
      )}
    </>
  );
}

/**
 * The errorText style takes flex: 1 so that a long message wraps beside its icon instead of
 * running out of the box.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    sectionHeading: { ...textStyle('subtitle', undefined, c.heading), marginBottom: 6 },
    hint: { ...textStyle('caption', undefined, c.faintText), marginBottom: 12 },
    formStars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 12 },
    commentField: {
      ...textStyle('body', undefined, c.ink),
      minHeight: 84,
      borderWidth: 1,
      borderColor: c.inputOutline,
      borderRadius: radius.lg,
      padding: spacing.md,
      marginBottom: spacing.md,
    },
    errorBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.dangerTint, borderRadius: radius.lg, padding: 10, marginBottom: 12, gap: 8 },
    errorText: { ...textStyle('footnote', 'medium', c.dangerText), flex: 1 },
    spinner: { marginVertical: 14 },
  }),
);
